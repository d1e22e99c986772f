// The QR code of an activity's share poster: a real QR code of the shared app address, so a scanner that
// reads it (the home screen's) leads to the activity jump. Drawn as SVG cells for the image store to render.
import QRCode from 'qrcode'
import type { Db } from './db/database'

export const jumpAddress = (activityId: number | string) => `/pages/activityJump/loading?activityId=${activityId}`

/** Image key of an activity's QR code: /upload/qrcode/flash-{id}.png. */
export const activityQrPath = (activityId: number) => `/upload/qrcode/flash-${activityId}.png`

const CELL = 10
const QUIET = 4

/** The SVG of a QR code that encodes `text`. */
export function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = (modules.size + QUIET * 2) * CELL
  let cells = ''
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col)) cells += `M${(col + QUIET) * CELL} ${(row + QUIET) * CELL}h${CELL}v${CELL}h-${CELL}z`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#FFFFFF"/><path d="${cells}" fill="#000000"/></svg>`
}

/** The QR image of a known activity ("flash-{id}"), or null for any other key. */
export function activityQrSvg(db: Db, key: string): string | null {
  const m = /^flash-(\d+)$/.exec(key)
  if (!m) return null
  const known = db.prepare('SELECT 1 FROM flash_sales WHERE id = ?').get(Number(m[1]))
  return known ? qrSvg(jumpAddress(Number(m[1]))) : null
}
