// Account and store onboarding: invitation check, SMS codes, sign-in, store approval info, store registration
// and the administrative division tree.
//
//   GET  /api/front/store/check?token=<scene>          → { warehouseId, inviteCode }; unknown or expired scene: 500
//   POST /api/front/kovo/sendCode     { mobile, model: "FRONT_CHECK" }   → null; one code a minute per number
//   POST /api/front/kovo/login/mobile { mobile, captcha }                → { mobile, token, storeId }
//   GET  /api/front/store/approval/info?loginPhone=     → { id, status, reason, name }; no application: no status
//   POST /api/front/store/join        { name, ownerName, ownerPhone, province, provinceName, city?, cityName?,
//                                       area?, areaName?, address, storeType, warehouseId, loginPhone, id, inviteCode }
//                                                      → { id }: the application, created or renewed in status 2
//   GET  /api/front/administrative/division/tree        → [{ id, name, children: [...] }] provinces → districts
//
// sendCode, login/mobile and approval/info are the calls whose paths the app leaves open; these are the
// stand-in's. A phone counts as verified for 30 minutes after an SMS sign-in: the invitation flow asks for the
// approval info and registers the store before it keeps any session of its own (its token is the link's scene).
//
// Test control (TEST_CONTROL=1 only):
//   POST /__test/store/review { phone, status: 3 | 4, reason? } → { id, status }: approves or rejects the
//        phone's latest application (approval opens the store and gives the phone's sessions the store)
//   GET  /__test/outside-page.html: an outside page that keeps posting app navigation messages to its parent
import { Hono, type Context } from 'hono'
import { addMinutes, formatDateTime } from '../clock'
import type { AppEnv, Deps } from '../context'
import { CODE, EnvelopeError, ok, refuse } from '../envelope'
import { intField, queryFields, readBody, textField, type Fields } from '../http'
import { findInvitation } from '../invitations'
import { maskPhone } from '../log'
import { createSession, TOKEN_HEADER } from '../session'
import { issueSmsCode, SMS_CODE_MINUTES } from '../sms'

export const account = new Hono<AppEnv>()

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject anything around the number.
 * Keep it free of the g flag, with which test() would remember its position from one request to
 * the next.
 */
export const PHONE = /^1[3-9]\d{9}$/
/**
 * Purposes sendCode accepts. The login query names FRONT_CHECK itself, so a code sent for a
 * purpose added here would not sign anyone in.
 */
const SMS_PURPOSES = new Set(['FRONT_CHECK'])
const SMS_INTERVAL_SECONDS = 60
/**
 * Counted per code, not per phone: a new code starts its own count.
 */
const SMS_MAX_ATTEMPTS = 5
/**
 * Counted from the creation of a session, and applied only where the caller does not hold a
 * session of that phone.
 */
export const VERIFIED_MINUTES = 30

/**
 * Highest number of characters allowed, inclusive. The refusal messages repeat these numbers as
 * text, so change both together.
 */
const LIMITS = { name: 50, ownerName: 30, address: 60 }

/**
 * A missing field and one of blanks both become an empty string, so callers can test for absence
 * with a plain truth check.
 */
const text = (fields: Fields, name: string) => (textField(fields, name) ?? '').trim()

/**
 * Returns the number or throws; empty is the message for a missing value, since the callers ask
 * for different phones.
 */
function requirePhone(value: string, empty: string): string {
  if (!value) throw refuse(empty)
  if (!PHONE.test(value)) throw refuse('手机号格式错误')
  return value
}

/**
 * Builds the error for the caller to throw. Its code reaches the client as 511, apart from the
 * expired code 401.
 */
const signInFirst = () => new EnvelopeError(CODE.silent, '请先登录')

/** A phone signed in by SMS within the last half hour. */
function recentlyVerified(deps: Deps, phone: string): boolean {
  // Times are compared as formatted text. At 10:45 the bound is 10:15, and a session created
  // exactly then no longer counts because the comparison is strict.
  const since = formatDateTime(addMinutes(deps.clock.now(), -VERIFIED_MINUTES))
  return !!deps.db.prepare('SELECT 1 FROM sessions WHERE phone = ? AND created_at > ? AND revoked_at IS NULL').get(phone, since)
}

/** The caller may see and change the store application of this phone. */
function requireActingFor(c: Context<AppEnv>, phone: string): void {
  // A stale token is refused first, even if the phone was verified a minute ago. The phone's own
  // session passes without a time limit. Everyone else, including a session of another phone,
  // depends on the verification window.
  const v = c.var.visitor
  if (v.kind === 'invalid') throw new EnvelopeError(CODE.expired, '登录已过期，请重新登录')
  if (v.kind === 'session' && v.session.phone === phone) return
  if (!recentlyVerified(c.var.deps, phone)) throw signInFirst()
}

/**
 * Status 2 is under review, 3 approved and 4 rejected. The routes here store a reason only with a
 * rejection and clear it on renewal or approval.
 */
interface ApplicationRow {
  id: number
  status: 2 | 3 | 4
  reason: string
  name: string
}

/**
 * The highest id counts as the latest, not the newest date. A renewal changes created_at but keeps
 * the id, so it does not disturb this order. Undefined means the phone has no application.
 */
function latestApplication(deps: Deps, phone: string): ApplicationRow | undefined {
  return deps.db
    .prepare('SELECT id, status, reason, name FROM store_applications WHERE login_phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as ApplicationRow | undefined
}

// ---------- invitation ----------

account.get('/api/front/store/check', (c) => {
  // The scene is read from the query here; the join route reads it from the token header.
  const scene = text(queryFields(c), 'token')
  const invitation = findInvitation(c.var.deps, scene)
  if (!invitation) throw refuse('邀请链接已失效')
  // The warehouse may be null while the invitation still holds; the caller has to cope with that.
  return c.json(ok({ warehouseId: invitation.warehouseId, inviteCode: invitation.inviteCode }))
})

// ---------- SMS sign-in ----------

account.post('/api/front/kovo/sendCode', async (c) => {
  const fields = await readBody(c)
  const { deps } = c.var
  const phone = requirePhone(text(fields, 'mobile'), '请输入手机号')
  const purpose = text(fields, 'model')
  if (!SMS_PURPOSES.has(purpose)) throw refuse('验证码类型无效')
  // Used and expired codes count as well, so a successful sign-in does not shorten the wait.
  const last = deps.db
    .prepare('SELECT created_at AS createdAt FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as { createdAt: string } | undefined
  const earliest = formatDateTime(new Date(deps.clock.now().getTime() - SMS_INTERVAL_SECONDS * 1000))
  // At 10:00:30 the bound is 09:59:30: a code from 09:59:31 still blocks a new one, a code from
  // 09:59:30 does not.
  if (last && last.createdAt > earliest) throw refuse('验证码发送过于频繁，请稍后再试')
  issueSmsCode(deps, phone, purpose)
  return c.json(ok(null))
})

account.post('/api/front/kovo/login/mobile', async (c) => {
  const fields = await readBody(c)
  const { deps } = c.var
  const phone = requirePhone(text(fields, 'mobile'), '请输入手机号')
  const captcha = text(fields, 'captcha')
  if (!captcha) throw refuse('请输入验证码')
  const now = formatDateTime(deps.clock.now())
  // Only the newest code that is neither used nor expired is compared. A phone that never asked
  // for one gets the same answer as one whose code ran out.
  const row = deps.db
    .prepare(
      `SELECT id, code, attempts FROM sms_codes WHERE phone = ? AND purpose = 'FRONT_CHECK' AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, now) as { id: number; code: string; attempts: number } | undefined
  if (!row) throw refuse('验证码已过期，请重新获取')
  if (row.code !== captcha) {
    // The count is kept on the code's row. Going from 3 to 4 leaves used_at null and the code
    // alive; going from 4 to 5 reaches the limit and sets it. Writing null overwrites nothing,
    // since the query picked a row where it was null.
    const attempts = row.attempts + 1
    // Too many wrong tries use the code up: a new one has to be requested.
    deps.db.prepare('UPDATE sms_codes SET attempts = ?, used_at = ? WHERE id = ?').run(attempts, attempts >= SMS_MAX_ATTEMPTS ? now : null, row.id)
    throw refuse(attempts >= SMS_MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  // Marked as used before the session is created, so the same code can't be entered for a second
  // one.
  deps.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
  // A conflict with an existing row is skipped, so a returning user keeps nickname, avatar and
  // creation time.
  deps.db.prepare('INSERT OR IGNORE INTO users (phone, nickname, avatar, created_at) VALUES (?, ?, ?, ?)').run(phone, '', '', now)
  const session = createSession(deps, phone)
  deps.log('info', 'account', `signed in ${maskPhone(phone)}`)
  // A session without a store answers with an empty string as storeId.
  return c.json(ok({ mobile: phone, token: session.token, storeId: session.appId ?? '' }))
})

// ---------- store application ----------

account.get('/api/front/store/approval/info', (c) => {
  const phone = requirePhone(text(queryFields(c), 'loginPhone'), '请输入手机号')
  // The permission check comes before the lookup, so a stranger can't learn whether the phone has
  // an application.
  requireActingFor(c, phone)
  const app = latestApplication(c.var.deps, phone)
  // Status is left out rather than set to a placeholder; that is how a client recognises a phone
  // without application.
  if (!app) return c.json(ok({ id: '', reason: '', name: '' }))
  return c.json(ok({ id: app.id, status: app.status, reason: app.reason, name: app.name }))
})

export interface Division {
  id: string
  name: string
}

/**
 * Finds a code only on the given level and under the given parent: 110100 with parent 440000 gives
 * undefined. IS instead of = matters for provinces, whose parent is null, because = never matches
 * null in SQL.
 */
function division(deps: Deps, code: string, parent: string | null, level: 1 | 2 | 3): Division | undefined {
  return deps.db
    .prepare(`SELECT id, name FROM divisions WHERE id = ? AND level = ? AND parent_id IS ?`)
    .get(code, level, parent) as Division | undefined
}

const hasChildren = (deps: Deps, code: string) => !!deps.db.prepare('SELECT 1 FROM divisions WHERE parent_id = ? LIMIT 1').get(code)

/** Province, city and district as the division table names them; every level that exists must be chosen. */
export function region(deps: Deps, fields: Fields): [Division, Division | null, Division | null] {
  // Works from the top down, each level checked against the one found before it. The names come
  // from the table, so names sent in the body are not used.
  const provinceCode = text(fields, 'province')
  if (!provinceCode) throw refuse('请选择门店地址')
  const province = division(deps, provinceCode, null, 1)
  if (!province) throw refuse('门店地址无效')
  const cityCode = text(fields, 'city')
  if (!cityCode) {
    // A level may be left out only if the table has nothing below the one above it. An area sent
    // without a city is not looked at.
    if (hasChildren(deps, province.id)) throw refuse('请选择完整的门店地址')
    return [province, null, null]
  }
  const city = division(deps, cityCode, province.id, 2)
  if (!city) throw refuse('门店地址无效')
  const areaCode = text(fields, 'area')
  if (!areaCode) {
    if (hasChildren(deps, city.id)) throw refuse('请选择完整的门店地址')
    return [province, city, null]
  }
  const area = division(deps, areaCode, city.id, 3)
  if (!area) throw refuse('门店地址无效')
  return [province, city, area]
}

function limited(value: string, max: number, message: string): string {
  // Spreading counts code points, so a rare character that takes two UTF-16 units counts as one.
  // An empty value passes; the callers check for that themselves.
  if ([...value].length > max) throw refuse(message)
  return value
}

account.post('/api/front/store/join', async (c) => {
  const fields = await readBody(c)
  const { deps } = c.var
  const token = (c.req.header(TOKEN_HEADER) ?? '').trim()
  // The token header can hold an invitation scene or a session token. Without a matching
  // invitation, a valid session is required two lines below.
  const invitation = findInvitation(deps, token)
  if (c.var.visitor.kind === 'invalid') throw new EnvelopeError(CODE.expired, '登录已过期，请重新登录')
  if (c.var.visitor.kind !== 'session' && !invitation) throw signInFirst()

  const loginPhone = text(fields, 'loginPhone')
  // A missing or malformed login phone is answered like an unverified one, not as a format error.
  if (!PHONE.test(loginPhone)) throw signInFirst()
  requireActingFor(c, loginPhone)

  const name = limited(text(fields, 'name'), LIMITS.name, '门店名称不能超过50个字')
  if (!name) throw refuse('请输入门店名称')
  const ownerName = limited(text(fields, 'ownerName'), LIMITS.ownerName, '店主姓名不能超过30个字')
  if (!ownerName) throw refuse('请输入店主姓名')
  const ownerPhone = requirePhone(text(fields, 'ownerPhone'), '请输入联系电话')
  const [province, city, area] = region(deps, fields)
  const address = limited(text(fields, 'address'), LIMITS.address, '详细地址不能超过60个字')
  const storeType = text(fields, 'storeType')
  // The store type is optional; only a given one has to exist.
  if (storeType && !deps.db.prepare('SELECT 1 FROM store_types WHERE key = ?').get(storeType)) throw refuse('门店类型无效')

  const warehouseId = intField(fields, 'warehouseId')
  if (warehouseId === undefined || !deps.db.prepare('SELECT 1 FROM warehouses WHERE id = ?').get(warehouseId)) throw refuse('仓库不存在，请重新扫码')
  // Applies only when the token is a scene. An invitation whose warehouse is null matches no
  // number, so it can't be used to register.
  if (invitation && invitation.warehouseId !== warehouseId) throw refuse('仓库与邀请链接不符，请重新扫码')
  // The code from the body wins over the one of the invitation. If both are empty, the application
  // is stored without a code and the check is skipped.
  const inviteCode = text(fields, 'inviteCode') || invitation?.inviteCode || ''
  if (inviteCode && !deps.db.prepare('SELECT 1 FROM invitations WHERE invite_code = ?').get(inviteCode)) throw refuse('邀请码不存在')

  // After the next two refusals a remaining application can only be a rejected one, which the code
  // below renews. A named id must be that application, but leaving it empty renews it too.
  const latest = latestApplication(deps, loginPhone)
  if (latest?.status === 3) throw refuse('该手机号已入驻门店')
  if (latest?.status === 2) throw refuse('门店入驻信息正在审核中，请勿重复提交')
  const namedId = textField(fields, 'id')?.trim() ?? ''
  if (namedId && (!latest || String(latest.id) !== namedId)) throw refuse('入驻申请不存在')

  // The order must match the column lists of both statements below: these 13 values fill the first
  // 13 placeholders of the update and follow login_phone in the insert.
  const values = [
    name, ownerName, ownerPhone, province.id, province.name, city?.id ?? '', city?.name ?? '', area?.id ?? '', area?.name ?? '',
    address, storeType, warehouseId, inviteCode,
  ]
  const now = formatDateTime(deps.clock.now())
  let id: number
  if (latest) {
    // A rejected application is renewed: back under review with the new details.
    deps.db
      .prepare(
        `UPDATE store_applications SET name = ?, owner_name = ?, owner_phone = ?, province = ?, province_name = ?, city = ?,
           city_name = ?, area = ?, area_name = ?, address = ?, store_type = ?, warehouse_id = ?, invite_code = ?, status = 2,
           reason = '', created_at = ?, reviewed_at = NULL WHERE id = ?`,
      )
      .run(...values, now, latest.id)
    // The row is reused, so the client keeps the id it knows.
    id = latest.id
  } else {
    const result = deps.db
      .prepare(
        `INSERT INTO store_applications (login_phone, name, owner_name, owner_phone, province, province_name, city, city_name,
           area, area_name, address, store_type, warehouse_id, invite_code, status, reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, '', ?)`,
      )
      .run(loginPhone, ...values, now)
    // SQLite drivers may type the row id as bigint, which JSON can't carry; Number makes it plain.
    id = Number(result.lastInsertRowid)
  }
  deps.log('info', 'account', `store application ${id} of ${maskPhone(loginPhone)} under review`)
  return c.json(ok({ id }))
})

// ---------- division tree ----------

interface TreeNode {
  id: string
  name: string
  children: TreeNode[]
}

account.get('/api/front/administrative/division/tree', (c) => {
  // The order does two jobs: it sets the order of siblings and has to bring a parent before its
  // children.
  const rows = c.var.deps.db.prepare('SELECT id, parent_id AS parentId, name FROM divisions ORDER BY sort, id').all() as {
    id: string
    parentId: string | null
    name: string
  }[]
  const nodes = new Map<string, TreeNode>()
  const top: TreeNode[] = []
  for (const row of rows) {
    const node: TreeNode = { id: row.id, name: row.name, children: [] }
    nodes.set(row.id, node)
    // Nodes are shared by reference, so children added later still show up under their parent:
    // 110000 goes to the top, 110100 into it, 110101 into that. A row whose parent has not been
    // seen yet is left out without an error.
    if (row.parentId === null) top.push(node)
    else nodes.get(row.parentId)?.children.push(node)
  }
  return c.json(ok(top))
})

// ---------- test control ----------

account.post('/__test/store/review', async (c) => {
  const { deps } = c.var
  // Checked before the body is read, so with the setting off the route looks as if it did not
  // exist.
  if (!deps.settings.testControl) return c.notFound()
  const fields = await readBody(c)
  const phone = text(fields, 'phone')
  const status = intField(fields, 'status')
  const reason = text(fields, 'reason')
  const app = latestApplication(deps, phone)
  if (!app) throw refuse('no application for this phone')
  const now = formatDateTime(deps.clock.now())
  if (status === 4) {
    // The reason is required because the approval info passes it on to the applicant.
    if (!reason) throw refuse('a rejection needs a reason')
    deps.db.prepare('UPDATE store_applications SET status = 4, reason = ?, reviewed_at = ? WHERE id = ?').run(reason, now, app.id)
  } else if (status === 3) {
    deps.db.prepare("UPDATE store_applications SET status = 3, reason = '', reviewed_at = ? WHERE id = ?").run(now, app.id)
    // Copies the details from the application row. A repeated approval that conflicts with the
    // existing store adds nothing. An application without a warehouse gets warehouse 1.
    deps.db
      .prepare(
        `INSERT OR IGNORE INTO stores (application_id, login_phone, name, owner_name, owner_phone, type, province, province_name,
           city, city_name, area, area_name, address, status, warehouse_id, created_at)
         SELECT id, login_phone, name, owner_name, owner_phone, store_type, province, province_name, city, city_name, area,
           area_name, address, 0, COALESCE(warehouse_id, 1), ? FROM store_applications WHERE id = ?`,
      )
      .run(now, app.id)
    // Looked up by application, not taken from the insert, which yields no new id when it was
    // ignored.
    const store = deps.db.prepare('SELECT id FROM stores WHERE application_id = ?').get(app.id) as { id: number }
    // Gives tokens from before the approval access to the store without a new sign-in. Sessions
    // that already have a store keep it.
    deps.db.prepare('UPDATE sessions SET store_id = ? WHERE phone = ? AND store_id IS NULL').run(store.id, phone)
  } else throw refuse('status must be 3 or 4')
  return c.json(ok({ id: app.id, status }))
})

/**
 * Posts three navigation messages at once and again every 200 ms, to both parent and top. Framed
 * one level deep these are the same window, so it receives each message twice. The counter shows
 * rounds, not messages: 3 means three rounds of three.
 */
const OUTSIDE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>外部页面</title></head>
<body style="font-family:sans-serif;padding:16px">
<h1 id="title">外部测试页面</h1>
<p>本页不停地向上层窗口发送打开应用页面的消息。</p>
<p id="count">已发送 0 次</p>
<script>
  var sent = 0;
  var messages = [
    { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '/pages/order/list' } } },
    { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'reLaunch', arg: { url: '/pages/my/my' } } },
    { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'switchTab', arg: { url: '/pages/shoppingCart/shoppingCart' } } }
  ];
  function post() {
    messages.forEach(function (m) {
      try { window.parent.postMessage(m, '*'); } catch (e) {}
      try { window.top.postMessage(m, '*'); } catch (e) {}
    });
    sent += 1;
    document.getElementById('count').textContent = '已发送 ' + sent + ' 次';
  }
  post();
  setInterval(post, 200);
</script>
</body></html>`

account.get('/__test/outside-page.html', (c) => {
  if (!c.var.deps.settings.testControl) return c.notFound()
  return c.html(OUTSIDE_PAGE)
})

/**
 * Passed on from the SMS module for importers of this one. Sign-in itself relies on the expires_at
 * stored with each code.
 */
export { SMS_CODE_MINUTES }
