// Builds the H5 app against a stand-in service on a free port, starts the service with a fresh database and
// the test control route, and serves the build. Workers read the addresses from the environment.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { freePort } from './ports'
import { serveStatic } from '../../scripts/serve-static.mjs'

const ROOT = resolve(__dirname, '../..')
const WORK_ROOT = join(ROOT, '.e2e')
export const SMS_CODE = '246810'

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in service exited with ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`stand-in service did not answer at ${url}`)
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const servicePort = await freePort()
  const appPort = await freePort()
  const service = `http://127.0.0.1:${servicePort}`
  // Each run builds and keeps its database in a folder of its own, so runs side by side do not collide.
  mkdirSync(WORK_ROOT, { recursive: true })
  const work = mkdtempSync(join(WORK_ROOT, 'run-'))
  const outDir = join(work, 'h5')

  const build = spawnSync('npx', ['uni', 'build', '--outDir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_BASE_URL: `${service}/front`, VITE_SITE_URL: service, VITE_IMAGE_HOST: service, VITE_TEST_HOOKS: '1' },
  })
  if (build.status !== 0) throw new Error('H5 build for the browser tests failed')

  const dbFile = join(work, 'service.db')
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(servicePort), HOST: '127.0.0.1', DB_FILE: dbFile, TEST_CONTROL: '1', SMS_FIXED_CODE: SMS_CODE },
  })
  await waitFor(`${service}/userAgreement.html`, child)
  const staticServer = await serveStatic(outDir, appPort)

  process.env.E2E_SERVICE_URL = service
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}/`
  process.env.E2E_SMS_CODE = SMS_CODE

  return async () => {
    staticServer.close()
    child.kill('SIGTERM')
    await new Promise((r) => setTimeout(r, 300))
    rmSync(work, { recursive: true, force: true })
  }
}
