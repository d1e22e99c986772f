// The ordinary cart of the session's store. Restock lines (kind 'restock') never count here.
import { Hono } from 'hono'
import type { AppEnv } from '../context'
import { ok } from '../envelope'
import { requireStore } from '../session'

export const cart = new Hono<AppEnv>()

// Badge totals: pieces and lines of the ordinary cart. The storeId query is accepted; the session decides.
cart.get('/api/front/shoppingCart/total/detail', (c) => {
  const store = requireStore(c)
  const row = c.var.deps.db
    .prepare("SELECT COALESCE(SUM(quantity), 0) AS salesVolume, COUNT(*) AS itemNum FROM cart_lines WHERE store_id = ? AND kind = 'cart'")
    .get(store.storeId) as { salesVolume: number; itemNum: number }
  return c.json(ok(row))
})
