// The owner's own store: contact details and store type, and address changes, which the platform reviews.
//   POST /api/front/store/updateInfo          { ownerPhone, ownerName, type, id }       → null
//   POST /api/front/store/updateAddress       { province, city, area, provinceName, cityName, areaName, address, id } → { approvalId }
//   GET  /api/front/store/updateAddressLogs   ?id=                                       → address change records, newest first
//   GET  /api/front/store/cancelUpdateAddress ?approvalId=                               → null
// The session decides the store: an `id` naming another store is refused, an empty one means the session's. Region names are taken from the
// division table, not from the request.
//
// Test control (TEST_CONTROL=1 only):
//   POST /__test/store/address/review { phone, status: 2 | 3, reason? } → { approvalId, status }: approves (the store
//        takes the new address) or rejects (with its reason) the request under review of the phone's store
import { Hono, type Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv, Deps } from '../context'
import { ok, refuse } from '../envelope'
import { intField, queryFields, readBody, textField, type Fields } from '../http'
import { maskPhone } from '../log'
import { requireStore } from '../session'
import { PHONE, region } from './account'

export const store = new Hono<AppEnv>()

/** Address change request states: 1 under review, 2 approved, 3 rejected, 4 withdrawn. */
export const APPROVAL = { review: 1, approved: 2, rejected: 3, cancelled: 4 } as const
/** Store record states: 0 normal, 1 an address change is under review. */
export const STORE_STATUS = { normal: 0, review: 1 } as const

const LIMITS = { ownerName: 30, address: 60 }

/**
 * A missing field and one of nothing but spaces both come out as an empty string, so the callers
 * below test only for emptiness.
 */
const text = (fields: Fields, name: string) => (textField(fields, name) ?? '').trim()

/**
 * Spreading the string counts code points, not UTF-16 units, so an emoji outside the basic plane
 * counts once where value.length would give 2. The limit itself is allowed: 30 characters of a
 * name pass, 31 are refused.
 */
function limited(value: string, max: number, message: string): string {
  if ([...value].length > max) throw refuse(message)
  return value
}

/** The session's store; a request's `id`, when given, must name it. */
function ownStore(c: Context<AppEnv>, fields: Fields): number {
  const session = requireStore(c)
  const id = text(fields, 'id')
  // The comparison is on text, so for store 1 an id of "1" passes while "01" or "2" is refused.
  if (id && id !== String(session.storeId)) throw refuse('门店不存在')
  return session.storeId
}

/**
 * Gives undefined when the store has no request in state 1. A new submission is refused on any
 * other answer, and the test control review takes its request from here.
 */
const underReview = (deps: Deps, storeId: number) =>
  deps.db.prepare('SELECT id FROM address_change_requests WHERE store_id = ? AND status = ? ORDER BY id DESC LIMIT 1').get(storeId, APPROVAL.review) as
    | { id: number }
    | undefined

store.post('/api/front/store/updateInfo', async (c) => {
  const fields = await readBody(c)
  const { deps } = c.var
  const storeId = ownStore(c, fields)
  const ownerName = limited(text(fields, 'ownerName'), LIMITS.ownerName, '店主姓名不能超过30个字')
  // The name is already trimmed here, so one made only of spaces is refused as well.
  if (!ownerName) throw refuse('请输入店主姓名')
  const ownerPhone = text(fields, 'ownerPhone')
  if (!ownerPhone) throw refuse('请输入联系电话')
  if (!PHONE.test(ownerPhone)) throw refuse('请输入正确的手机号')
  const type = text(fields, 'type')
  // An empty type skips the lookup, and the update below then stores it as empty; any other value
  // must be a key of store_types.
  if (type && !deps.db.prepare('SELECT 1 FROM store_types WHERE key = ?').get(type)) throw refuse('门店类型无效')
  deps.db.prepare('UPDATE stores SET owner_name = ?, owner_phone = ?, type = ? WHERE id = ?').run(ownerName, ownerPhone, type, storeId)
  deps.log('info', 'store', `store ${storeId} details changed`)
  return c.json(ok(null))
})

store.post('/api/front/store/updateAddress', async (c) => {
  const fields = await readBody(c)
  const { deps } = c.var
  const storeId = ownStore(c, fields)
  // City and area can be undefined, and the insert below then stores empty strings for their ids
  // and names.
  const [province, city, area] = region(deps, fields)
  const address = limited(text(fields, 'address'), LIMITS.address, '详细地址不能超过60个字')
  // Nothing is awaited between this check and the insert, so no other request handled by this
  // process can slip in a second pending row for the store.
  if (underReview(deps, storeId)) throw refuse('门店地址修改正在审核中，请勿重复提交')
  const now = formatDateTime(deps.clock.now())
  // The request row and the store's status change together: a store in review status without a
  // pending request, or the reverse, would contradict the check above. The trailing call runs the
  // wrapped function at once and passes its return value on.
  const approvalId = deps.db.transaction(() => {
    const result = deps.db
      .prepare(
        `INSERT INTO address_change_requests (store_id, province, province_name, city, city_name, area, area_name, address, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(storeId, province.id, province.name, city?.id ?? '', city?.name ?? '', area?.id ?? '', area?.name ?? '', address, APPROVAL.review, now)
    deps.db.prepare('UPDATE stores SET status = ? WHERE id = ?').run(STORE_STATUS.review, storeId)
    // Converted to a plain number because the id goes into a JSON reply, which cannot carry a
    // bigint.
    return Number(result.lastInsertRowid)
  })()
  deps.log('info', 'store', `address change ${approvalId} of store ${storeId} under review`)
  return c.json(ok({ approvalId }))
})

/**
 * Field names match the column aliases of the query below, whose rows are sent as they come, so
 * renaming a field means renaming its alias too. The approvalStatus values are those of APPROVAL.
 */
export interface AddressChangeRecord {
  approvalId: number
  provinceName: string
  cityName: string
  areaName: string
  address: string
  createTime: string
  approvalStatus: number
  approvalRemark: string
}

store.get('/api/front/store/updateAddressLogs', (c) => {
  const storeId = ownStore(c, queryFields(c))
  // The id settles the order of requests that carry the same created_at text, with the later
  // insert first.
  const rows = c.var.deps.db
    .prepare(
      `SELECT id AS approvalId, province_name AS provinceName, city_name AS cityName, area_name AS areaName, address,
         created_at AS createTime, status AS approvalStatus, remark AS approvalRemark
       FROM address_change_requests WHERE store_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(storeId) as AddressChangeRecord[]
  return c.json(ok(rows))
})

store.get('/api/front/store/cancelUpdateAddress', (c) => {
  const session = requireStore(c)
  const { deps } = c.var
  // A missing approvalId skips the query and ends in the same refusal as an unknown one. The
  // store_id condition makes another store's request look nonexistent too.
  const approvalId = intField(queryFields(c), 'approvalId')
  const row =
    approvalId === undefined
      ? undefined
      : (deps.db.prepare('SELECT status FROM address_change_requests WHERE id = ? AND store_id = ?').get(approvalId, session.storeId) as
          | { status: number }
          | undefined)
  if (!row) throw refuse('变更记录不存在')
  // Only state 1 can be withdrawn, so a second cancel of the same request is refused here as well,
  // since its state is then 4.
  if (row.status !== APPROVAL.review) throw refuse('该变更已审核完成，无法取消')
  const now = formatDateTime(deps.clock.now())
  // Submitting never touched the store's address columns, so withdrawing only has to close the
  // request and set the store back to normal.
  deps.db.transaction(() => {
    deps.db.prepare('UPDATE address_change_requests SET status = ?, reviewed_at = ? WHERE id = ?').run(APPROVAL.cancelled, now, approvalId)
    deps.db.prepare('UPDATE stores SET status = ? WHERE id = ?').run(STORE_STATUS.normal, session.storeId)
  })()
  return c.json(ok(null))
})

// ---------- test control ----------

store.post('/__test/store/address/review', async (c) => {
  const { deps } = c.var
  // The route is registered whatever the settings are, so this check answers 404 before the body
  // is read.
  if (!deps.settings.testControl) return c.notFound()
  const fields = await readBody(c)
  const phone = text(fields, 'phone')
  const status = intField(fields, 'status')
  const reason = text(fields, 'reason')
  const owned = deps.db.prepare('SELECT id FROM stores WHERE login_phone = ?').get(phone) as { id: number } | undefined
  // Without a store the lookup is skipped and pending stays undefined; the check that follows also
  // narrows both values for the code below.
  const pending = owned && underReview(deps, owned.id)
  if (!owned || !pending) throw refuse('no address change under review for this phone')
  const now = formatDateTime(deps.clock.now())
  if (status === APPROVAL.rejected) {
    if (!reason) throw refuse('a rejection needs a reason')
    // The reason becomes the approvalRemark of the address log, and the store keeps its old
    // address.
    deps.db.transaction(() => {
      deps.db.prepare('UPDATE address_change_requests SET status = ?, remark = ?, reviewed_at = ? WHERE id = ?').run(status, reason, now, pending.id)
      deps.db.prepare('UPDATE stores SET status = ? WHERE id = ?').run(STORE_STATUS.normal, owned.id)
    })()
  } else if (status === APPROVAL.approved) {
    deps.db.transaction(() => {
      deps.db.prepare("UPDATE address_change_requests SET status = ?, remark = '', reviewed_at = ? WHERE id = ?").run(status, now, pending.id)
      // The row-value update copies seven address columns from the request and takes the eighth,
      // status, from the first bound value. The bound order is therefore the new store status, the
      // request id, then the store id.
      deps.db
        .prepare(
          `UPDATE stores SET (province, province_name, city, city_name, area, area_name, address, status) =
             (SELECT province, province_name, city, city_name, area, area_name, address, ? FROM address_change_requests WHERE id = ?)
           WHERE id = ?`,
        )
        .run(STORE_STATUS.normal, pending.id, owned.id)
    })()
  } else throw refuse('status must be 2 or 3')
  deps.log('info', 'store', `address change ${pending.id} of ${maskPhone(phone)} reviewed: ${status}`)
  return c.json(ok({ approvalId: pending.id, status }))
})
