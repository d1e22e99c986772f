// Share codes. A code stands for one app address ("/pages/…"); the text put on the clipboard wraps it
// in a sentence the owner pastes into a chat:
//   【铺立达】限时直降好货等你抢，复制这段口令 ¥PLDXXXXXXXX¥ 打开铺立达App查看
// decrypt takes whatever the clipboard holds: a text without any code is refused silently (511), since the
// app sends every clipboard on each return; a code that looks right but is unknown is refused with a message.
//
//   POST /api/front/item/share/encrypt  { words: "/pages/…" }  → { shareWords: "<clipboard text>" }
//        (`path` is accepted in place of `words`)
//   POST /api/front/item/share/decrypt  { shareWords: "<clipboard text>" } → "/pages/…"
import { createHash } from 'node:crypto'
import { Hono } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv, Deps } from '../context'
import { CODE, EnvelopeError, ok, refuse } from '../envelope'
import { readBody, textField } from '../http'
import { optionalStore } from '../session'

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
const CODE_PATTERN = /PLD[2-9A-HJ-NP-Z]{8}/
const MAX_PATH = 500
const JUMP_PATH = '/pages/activityJump/loading'

function codeFor(path: string, attempt: number): string {
  const digest = createHash('sha256').update(`${path}#${attempt}`).digest()
  let code = 'PLD'
  for (let i = 0; i < 8; i++) code += ALPHABET[(digest[i] ?? 0) % ALPHABET.length]
  return code
}

export const shareText = (code: string) => `【铺立达】限时直降好货等你抢，复制这段口令 ¥${code}¥ 打开铺立达App查看`

/** The code of an app address; the same address always gets the same code. */
export function makeShareCode(deps: Deps, path: string): string {
  if (!path.startsWith('/pages/') || path.length > MAX_PATH || /\s/.test(path)) throw refuse('分享地址无效')
  // A jump without an activity would lead nowhere.
  if (path.startsWith(JUMP_PATH) && !/[?&]activity(Id|ld)=\d+/.test(path)) throw refuse('活动不存在，无法分享')
  const known = deps.db.prepare('SELECT code FROM share_codes WHERE path = ?').get(path) as { code: string } | undefined
  if (known) return known.code
  for (let attempt = 0; ; attempt++) {
    const code = codeFor(path, attempt)
    const taken = deps.db.prepare('SELECT 1 FROM share_codes WHERE code = ?').get(code)
    if (taken) continue
    deps.db.prepare('INSERT INTO share_codes (code, path, created_at) VALUES (?, ?, ?)').run(code, path, formatDateTime(deps.clock.now()))
    return code
  }
}

/** The app address a clipboard text leads to. */
export function readShareCode(deps: Deps, text: string): string {
  const code = CODE_PATTERN.exec(text)?.[0]
  if (!code) throw new EnvelopeError(CODE.silent, '不是铺立达口令')
  const row = deps.db.prepare('SELECT path FROM share_codes WHERE code = ?').get(code) as { path: string } | undefined
  if (!row) throw refuse('口令已失效')
  return row.path
}

export const share = new Hono<AppEnv>()

share.post('/api/front/item/share/encrypt', async (c) => {
  optionalStore(c)
  const body = await readBody(c)
  const path = (textField(body, 'words') ?? textField(body, 'path') ?? '').trim()
  return c.json(ok({ shareWords: shareText(makeShareCode(c.var.deps, path)) }))
})

share.post('/api/front/item/share/decrypt', async (c) => {
  optionalStore(c)
  const body = await readBody(c)
  return c.json(ok(readShareCode(c.var.deps, textField(body, 'shareWords') ?? '')))
})
