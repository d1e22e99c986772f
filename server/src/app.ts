// Builds the stand-in service. Every API area is one module under routes/, mounted below /front, so an
// endpoint "/api/front/…" is served at "/front/api/front/…" (the app appends endpoint paths to a base
// address ending in "/front").
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createClock, type Clock } from './clock'
import type { Settings } from './config'
import type { AppEnv, Deps } from './context'
import { isEmpty, migrate, openDatabase, type Db } from './db/database'
import { CODE, EnvelopeError, fail } from './envelope'
import { createImageStore, type ImageStore } from './images'
import { consoleLog, type Log } from './log'
import { account } from './routes/account'
import { activity } from './routes/activity'
import { cart } from './routes/cart'
import { mineStore } from './routes/mineStore'
import { order } from './routes/order'
import { orderDetail } from './routes/orderDetail'
import { profile } from './routes/profile'
import { catalogue } from './routes/catalogue'
import { coupon } from './routes/coupon'
import { restock } from './routes/restock'
import { share } from './routes/share'
import { site } from './routes/site'
import { store } from './routes/store'
import { testControl } from './routes/testControl'
import { applyScenario } from './scenarios'
import { visitorMiddleware } from './session'

/** The API areas. Adding an area is one line here. */
const AREAS: Hono<AppEnv>[] = [
  account,
  cart,
  catalogue,
  share,
  activity,
  order,
  orderDetail,
  mineStore,
  store,
  profile,
  coupon,
  restock,
]

export const APP_HEADERS = ['authori-zation', 'Content-Type', 'device', 'uniPlatform', 'os']

export interface AppOptions {
  db: Db
  settings: Settings
  clock?: Clock
  log?: Log
  /** The picture store; a fresh one by default. */
  images?: ImageStore
}

export function createApp(options: AppOptions): Hono<AppEnv> {
  const deps: Deps = {
    db: options.db,
    settings: options.settings,
    clock: options.clock ?? createClock(),
    log: options.log ?? consoleLog,
    images: options.images ?? createImageStore(options.db),
  }
  const app = new Hono<AppEnv>()

  app.use('*', async (c, next) => {
    c.set('deps', deps)
    await next()
  })
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], allowHeaders: APP_HEADERS, maxAge: 600 }))

  const front = new Hono<AppEnv>()
  front.use('*', visitorMiddleware)
  front.get('/health', (c) => c.json({ code: CODE.ok, data: { now: deps.clock.now().toISOString() }, message: 'success' }))
  for (const area of AREAS) front.route('/', area)
  if (deps.settings.testControl) front.route('/', testControl)

  app.route('/front', front)
  app.route('/', site)

  app.notFound((c) => c.json(fail(CODE.notFound, `接口不存在：${c.req.method} ${new URL(c.req.url).pathname}`), 404))
  app.onError((err, c) => {
    if (err instanceof EnvelopeError) return c.json(err.envelope)
    deps.log('error', 'app', `${c.req.method} ${new URL(c.req.url).pathname}: ${err.stack ?? err.message}`)
    return c.json({ ...fail(CODE.refused, '服务繁忙，请稍后再试'), detail: '服务繁忙，请稍后再试' }, 500)
  })
  return app
}

/** Opens the database, applies migrations and seeds a fresh one with the configured scenario. */
export function prepareDatabase(settings: Settings, clock: Clock, log: Log = consoleLog): Db {
  const db = openDatabase(settings.dbFile)
  const applied = migrate(db)
  if (applied.length) log('info', 'db', `applied migrations ${applied.join(', ')}`)
  if (isEmpty(db)) {
    applyScenario({ db, clock }, settings.scenario)
    log('info', 'db', `seeded scenario ${settings.scenario}`)
  }
  return db
}
