// `npm start`: the stand-in service with its demo database (created and seeded on first start) and the H5 app.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const servicePort = process.env.PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const service = `http://127.0.0.1:${servicePort}`
const demoCode = process.env.SMS_FIXED_CODE ?? '123456'

const children = []
function run(args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${args.join(' ')} exited with ${code}`)
    stop()
  })
  children.push(child)
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

run(['--import', 'tsx', 'server/src/main.ts'], {
  PORT: servicePort,
  DB_FILE: process.env.DB_FILE ?? join(root, 'server/data/demo.db'),
  SMS_FIXED_CODE: demoCode,
})
run([join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js'), '--port', appPort, '--host', '127.0.0.1'], {
  VITE_BASE_URL: `${service}/front`,
  VITE_SITE_URL: service,
  VITE_IMAGE_HOST: service,
})

setTimeout(() => {
  console.log('\n铺立达 is starting:')
  console.log(`  app (H5)       http://127.0.0.1:${appPort}/  (open at a phone size, e.g. the browser's device mode)`)
  console.log(`  stand-in       ${service}/front`)
  console.log(`  demo sign-in   phone 13800138000, SMS code ${demoCode}\n`)
}, 4000)
