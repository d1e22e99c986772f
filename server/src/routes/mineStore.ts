// The store record of the signed-in owner: the store-information screens and the order confirmation's
// delivery address read it.
//   GET /api/front/store/mineStore  { loginPhone } → store record
// The session decides which store answers; the loginPhone a request names is not trusted.
import { Hono } from 'hono'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { ok } from '../envelope'
import { requireStore } from '../session'

export const mineStore = new Hono<AppEnv>()

export interface StoreRecord {
  id: number
  name: string
  status: number
  ownerName: string
  ownerPhone: string
  type: string
  platformUserName: string
  province: string
  city: string
  area: string
  provinceName: string
  cityName: string
  areaName: string
  pathName: string
  address: string
}

export function storeRecord(db: Db, storeId: number): StoreRecord {
  const row = db
    .prepare(
      `SELECT id, name, status, owner_name AS ownerName, owner_phone AS ownerPhone, type, province, city, area,
         province_name AS provinceName, city_name AS cityName, area_name AS areaName, address
       FROM stores WHERE id = ?`,
    )
    .get(storeId) as Omit<StoreRecord, 'platformUserName' | 'pathName'>
  // The salesman who brought the store in serves it.
  const salesman = db
    .prepare(
      `SELECT s.name FROM store_salesmen ss JOIN salesmen s ON s.id = ss.salesman_id
       WHERE ss.store_id = ? ORDER BY ss.join_time IS NULL, ss.join_time, ss.id LIMIT 1`,
    )
    .get(storeId) as { name: string } | undefined
  return {
    ...row,
    platformUserName: salesman?.name ?? '',
    pathName: [row.provinceName, row.cityName, row.areaName].filter(Boolean).join('/'),
  }
}

mineStore.get('/api/front/store/mineStore', (c) => {
  const store = requireStore(c)
  return c.json(ok(storeRecord(c.var.deps.db, store.storeId)))
})
