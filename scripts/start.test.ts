// `npm start` leaves nothing behind: however it is ended, the stand-in and the app build end with it.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { freePort } from '../e2e/support/ports'

const ROOT = join(__dirname, '..')

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms
  while (Date.now() < deadline) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/** start.mjs under a shell that stands for its parent (npm, a terminal); resolves with both and the stand-in's address. */
async function started(): Promise<{ shell: ChildProcess; start: number; service: string }> {
  const port = await freePort()
  const appPort = await freePort()
  const shell = spawn('sh', ['-c', 'node scripts/start.mjs & echo $! ; wait'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), APP_PORT: String(appPort), DB_FILE: ':memory:' },
    stdio: ['ignore', 'pipe', 'ignore'],
  })
  const start = await new Promise<number>((resolve) => shell.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim()))))
  const service = `http://127.0.0.1:${port}/front/health`
  expect(await until(() => answers(service), 20_000)).toBe(true)
  return { shell, start, service }
}

describe('npm start', () => {
  it.concurrent.each(['SIGINT', 'SIGTERM', 'SIGHUP', 'its parent ending'] as const)(
    'ends the stand-in on %s',
    async (how) => {
      const { shell, start, service } = await started()
      if (how === 'its parent ending') shell.kill('SIGKILL')
      else process.kill(start, how)
      expect(await until(async () => !alive(start) && !(await answers(service)), 10_000)).toBe(true)
      shell.kill('SIGKILL')
    },
    40_000,
  )
})
