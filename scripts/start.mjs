// `npm start`: the stand-in service with its demo database (created and seeded on first start) and the H5 app,
// built once and served as files, so the first visit opens at once without the dev server's reloads.
// `npm run dev` serves the app from the dev server instead, which rebuilds on every change.
// Ctrl-C, SIGTERM, SIGHUP, or the end of the process that started this one, ends everything it started.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveStatic } from './serve-static.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dev = process.argv.includes('--dev')
const servicePort = process.env.PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const service = `http://127.0.0.1:${servicePort}`
const demoCode = process.env.SMS_FIXED_CODE ?? '123456'
const appEnv = { VITE_BASE_URL: `${service}/front`, VITE_SITE_URL: service, VITE_IMAGE_HOST: service }
const uni = join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')

const children = new Set()
let stopping = false
let staticServer = null

function stop(code = 0) {
  if (stopping) return
  stopping = true
  staticServer?.close()
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  process.exit(code)
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
process.on('exit', () => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
})
// Started by a process that has gone (its terminal closed, its runner killed): nobody is left to stop us.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 1000).unref()

/** Starts a node child; a long-running one that ends ends everything. */
function run(args, env, { longRunning = true } = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  children.add(child)
  const ended = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child)
      if (longRunning && !stopping) {
        console.error(`${args.join(' ')} ended (${signal ?? code}); stopping`)
        stop(code || 1)
      }
      resolve(code)
    })
  })
  return ended
}

run(['--import', 'tsx', 'server/src/main.ts'], {
  PORT: servicePort,
  DB_FILE: process.env.DB_FILE ?? join(root, 'server/data/demo.db'),
  SMS_FIXED_CODE: demoCode,
})

function ready() {
  console.log('\n铺立达 is running:')
  console.log(`  app (H5)       http://127.0.0.1:${appPort}/  (open at a phone size, e.g. the browser's device mode)`)
  console.log(`  stand-in       ${service}/front`)
  console.log(`  demo sign-in   phone 13800138000, SMS code ${demoCode}`)
  console.log('  stop           Ctrl-C\n')
}

if (dev) {
  run([uni, '--port', appPort, '--host', '127.0.0.1'], appEnv)
  setTimeout(ready, 4000)
} else {
  const outDir = join(root, 'dist/start/h5')
  console.log('building the H5 app (about half a minute)…')
  const code = await run([uni, 'build', '--outDir', outDir], appEnv, { longRunning: false })
  if (stopping) process.exit(0)
  if (code !== 0) {
    console.error('the H5 build failed')
    stop(1)
  }
  staticServer = await serveStatic(outDir, Number(appPort))
  ready()
}
