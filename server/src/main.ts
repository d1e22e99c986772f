// Starts the stand-in service: `tsx server/src/main.ts` (settings in server/README.md).
import { serve } from '@hono/node-server'
import { createApp, prepareDatabase } from './app'
import { createImageStore, firstVisitPictures } from './images'
import { createClock } from './clock'
import { readSettings } from './config'
import { consoleLog } from './log'

/**
 * The order matters: the database needs settings and clock, the image store needs the database,
 * and the app needs them all.
 */
const settings = readSettings()
const clock = createClock()
const db = prepareDatabase(settings, clock)
const images = createImageStore(db)
const app = createApp({ db, settings, clock, log: consoleLog, images })

/**
 * The log uses info.port, the port actually bound, which differs from the setting when that is 0.
 */
const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  consoleLog('info', 'main', `铺立达 stand-in listening on http://${settings.host}:${info.port}/front (database ${settings.dbFile})`)
  if (settings.testControl) consoleLog('warn', 'main', 'test control routes are on (/front/__test/)')
  consoleLog('info', 'main', settings.smsFixedCode ? 'SMS codes are fixed by SMS_FIXED_CODE' : 'SMS codes are random and written to this log')
  // The first visit's pictures are drawn now, not while a newcomer waits for them.
  const started = Date.now()
  // Not awaited: the server is already answering while the pictures are drawn.
  void images.warm(firstVisitPictures(db)).then(() => consoleLog('info', 'main', `pictures drawn in ${Date.now() - started} ms`))
})

function stop() {
  // The database closes after open connections have ended, so running requests can still use it.
  server.close(() => {
    db.close()
    process.exit(0)
  })
  // Ends the process after two seconds if connections linger; unref keeps this timer from holding
  // it open.
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
