// The signed-in account: its picture, sign-out and the move to a new mobile number, and the file upload.
//   GET  /api/front/kovo/user/info      → { phone, nickname, avatar }
//   GET  /api/front/kovo/logout         → null; the calling token stops working
//   POST /api/front/kovo/mobile/update  { mobile, captcha } → null; the account moves to the new number and
//                                         every session of the old one ends
//   POST /api/front/file/upload         multipart "file" (an image, at most UPLOAD_MAX_BYTES) → the file's address
//   POST /api/front/kovo/avatar/update  { avatar }: an address this account uploaded → null
//   GET  /upload/user/:file             the uploaded file itself (below /front, like the API)
// user/info is the call whose path the app leaves open; this is the stand-in's.
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv, Deps } from '../context'
import { ok, refuse } from '../envelope'
import { absoluteUrl, readBody, textField, type Fields } from '../http'
import { maskPhone } from '../log'
import { requireSession, revokeSession } from '../session'
import { consumeSmsCode } from '../sms'
import { PHONE } from './account'

export const profile = new Hono<AppEnv>()

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/** Uploads an account keeps; older ones that are not its avatar go. */
export const UPLOADS_KEPT = 10
const UPLOAD_PATH = '/front/upload/user/'

const text = (fields: Fields, name: string) => (textField(fields, name) ?? '').trim()

profile.get('/api/front/kovo/user/info', (c) => {
  const session = requireSession(c)
  const user = c.var.deps.db.prepare('SELECT nickname, avatar FROM users WHERE phone = ?').get(session.phone) as
    | { nickname: string; avatar: string }
    | undefined
  return c.json(ok({ phone: session.phone, nickname: user?.nickname ?? '', avatar: absoluteUrl(c, user?.avatar ?? '') }))
})

profile.get('/api/front/kovo/logout', (c) => {
  const session = requireSession(c)
  revokeSession(c.var.deps, session.tokenHash)
  c.var.deps.log('info', 'account', `signed out ${maskPhone(session.phone)}`)
  return c.json(ok(null))
})

/** The number is someone's store, or an application for one, unless it is the caller's own. */
function ownedByAnotherOwner(deps: Deps, phone: string): boolean {
  return !!(
    deps.db.prepare('SELECT 1 FROM stores WHERE login_phone = ?').get(phone) ??
    deps.db.prepare('SELECT 1 FROM store_applications WHERE login_phone = ?').get(phone)
  )
}

profile.post('/api/front/kovo/mobile/update', async (c) => {
  const session = requireSession(c)
  const fields = await readBody(c)
  const { deps } = c.var
  const mobile = text(fields, 'mobile')
  if (!mobile) throw refuse('请输入手机号')
  if (!PHONE.test(mobile)) throw refuse('手机号格式错误')
  const captcha = text(fields, 'captcha')
  if (!captcha) throw refuse('请输入验证码')
  if (mobile === session.phone) throw refuse('新手机号不能与当前手机号相同')
  if (ownedByAnotherOwner(deps, mobile)) throw refuse('该手机号已被其他门店使用')
  if (!consumeSmsCode(deps, mobile, 'FRONT_CHECK', captcha)) throw refuse('验证码错误或已过期')
  const old = session.phone
  const now = formatDateTime(deps.clock.now())
  deps.db.transaction(() => {
    // A number that signed in before without a store gives up its empty account to this one.
    deps.db.prepare('UPDATE sessions SET revoked_at = ? WHERE phone IN (?, ?) AND revoked_at IS NULL').run(now, old, mobile)
    deps.db.prepare('DELETE FROM users WHERE phone = ?').run(mobile)
    deps.db.prepare('UPDATE users SET phone = ? WHERE phone = ?').run(mobile, old)
    deps.db.prepare('UPDATE stores SET login_phone = ? WHERE login_phone = ?').run(mobile, old)
    deps.db.prepare('UPDATE store_applications SET login_phone = ? WHERE login_phone = ?').run(mobile, old)
    deps.db.prepare('UPDATE uploads SET phone = ? WHERE phone = ?').run(mobile, old)
  })()
  deps.log('info', 'account', `account ${maskPhone(old)} moved to ${maskPhone(mobile)}`)
  return c.json(ok(null))
})

// ---------- upload and avatar ----------

/** The image kind told by the file's first bytes; the name and the declared type are not trusted. */
export function imageKind(bytes: Uint8Array): { mime: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
    return { mime: 'image/webp', ext: 'webp' }
  return null
}

const tooLarge = () => refuse(`图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}MB`)

profile.post('/api/front/file/upload', async (c) => {
  const session = requireSession(c)
  const { deps } = c.var
  if (Number(c.req.header('content-length') ?? 0) > UPLOAD_MAX_BYTES + 64 * 1024) throw tooLarge()
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody()
  } catch {
    throw refuse('请选择要上传的图片')
  }
  const file = form.file
  if (!(file instanceof File)) throw refuse('请选择要上传的图片')
  if (file.size > UPLOAD_MAX_BYTES) throw tooLarge()
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = imageKind(bytes)
  if (!kind) throw refuse('只能上传图片文件')
  const key = randomBytes(16).toString('hex')
  deps.db
    .prepare('INSERT INTO uploads (key, phone, mime, ext, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(key, session.phone, kind.mime, kind.ext, Buffer.from(bytes), formatDateTime(deps.clock.now()))
  deps.db
    .prepare(
      `DELETE FROM uploads WHERE phone = ? AND rowid NOT IN (SELECT rowid FROM uploads WHERE phone = ? ORDER BY rowid DESC LIMIT ?)
         AND ? || key || '.' || ext <> COALESCE((SELECT avatar FROM users WHERE phone = ?), '')`,
    )
    .run(session.phone, session.phone, UPLOADS_KEPT, UPLOAD_PATH, session.phone)
  return c.json(ok(absoluteUrl(c, `${UPLOAD_PATH}${key}.${kind.ext}`)))
})

/** The upload an address names ("…/front/upload/user/<key>.<ext>"), when this account made it. */
function ownUpload(deps: Deps, phone: string, address: string): string | null {
  const m = /\/front\/upload\/user\/([0-9a-f]{32})\.(png|jpg|gif|webp)$/.exec(address)
  if (!m) return null
  const row = deps.db.prepare('SELECT 1 FROM uploads WHERE key = ? AND ext = ? AND phone = ?').get(m[1], m[2], phone)
  return row ? `${UPLOAD_PATH}${m[1]}.${m[2]}` : null
}

profile.post('/api/front/kovo/avatar/update', async (c) => {
  const session = requireSession(c)
  const { deps } = c.var
  const path = ownUpload(deps, session.phone, text(await readBody(c), 'avatar'))
  if (!path) throw refuse('头像图片无效，请重新上传')
  deps.db
    .prepare('INSERT INTO users (phone, nickname, avatar, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (phone) DO UPDATE SET avatar = excluded.avatar')
    .run(session.phone, '', path, formatDateTime(deps.clock.now()))
  return c.json(ok(null))
})

profile.get('/upload/user/:file', (c) => {
  const m = /^([0-9a-f]{32})\.(png|jpg|gif|webp)$/.exec(c.req.param('file'))
  const row = m
    ? (c.var.deps.db.prepare('SELECT mime, bytes FROM uploads WHERE key = ? AND ext = ?').get(m[1], m[2]) as
        | { mime: string; bytes: Buffer }
        | undefined)
    : undefined
  if (!row) return c.text('not found', 404)
  return c.body(new Uint8Array(row.bytes), 200, {
    'Content-Type': row.mime,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  })
})
