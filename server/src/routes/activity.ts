// Flash-sale activities by id, for a store that followed a share code or scanned a poster:
//
//   GET /api/front/item/activity/info?activityId=  → { id, name, startTime, endTime, description, copywriter, qrcode,
//                                                      noAuth, sellOut }, or null for an activity that does not exist
//
// noAuth: the activity is not open to the asking store's region (an anonymous visitor has no region, so only
// activities open everywhere are open to it). sellOut: no flash-sale piece of the activity is left.
import { Hono } from 'hono'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, queryFields } from '../http'
import { VISIBLE_SALE, viewer } from './catalogue'

export const activity = new Hono<AppEnv>()

interface ActivityRow {
  id: number
  name: string
  startTime: string
  endTime: string
  description: string
  copywriter: string
  qrcodePath: string
  open: number
  piecesLeft: number
}

activity.get('/api/front/item/activity/info', (c) => {
  const fields = queryFields(c)
  if (fields.activityId === undefined || fields.activityId === '') throw refuse('活动不能为空')
  const activityId = intField(fields, 'activityId')
  if (activityId === undefined || activityId < 1) throw refuse('活动不正确')
  const who = viewer(c)
  const row = c.var.deps.db
    .prepare(
      `SELECT fs.id, fs.name, fs.start_time AS startTime, fs.end_time AS endTime, fs.description, fs.copywriter,
         fs.qrcode_path AS qrcodePath, ${VISIBLE_SALE} AS open,
         (SELECT COALESCE(SUM(MAX(fg.stock - fg.sold, 0)), 0) FROM flash_sale_goods fg JOIN goods g ON g.id = fg.goods_id
          WHERE fg.flash_sale_id = fs.id AND g.status = 1) AS piecesLeft
       FROM flash_sales fs WHERE fs.id = @activityId`,
    )
    .get({ activityId, province: who.province }) as ActivityRow | undefined
  if (!row) return c.json(ok(null))
  return c.json(
    ok({
      id: row.id,
      name: row.name,
      startTime: row.startTime,
      endTime: row.endTime,
      description: row.description,
      copywriter: row.copywriter,
      qrcode: absoluteUrl(c, row.qrcodePath),
      noAuth: row.open === 0,
      sellOut: row.piecesLeft === 0,
    }),
  )
})
