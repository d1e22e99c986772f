/*
 * Empties the demo store's cart and adds one goods for each reason, looked up by state and not by
 * fixed id. The seed must hold both kinds, since a missing row makes the read of its id throw.
 */
import { emptyDemoCart, putLines } from './cartSetup'
import type { Scenario } from './types'

export const cartAllInvalid: Scenario = {
  name: 'cart-all-invalid',
  description: 'the demo cart holds only goods that can no longer be bought: one sold out, one taken off sale',
  apply: (db, now) => {
    emptyDemoCart(db)
    const soldOut = db.prepare('SELECT id FROM goods WHERE stock = 0 AND status = 1 ORDER BY id LIMIT 1').get() as { id: number }
    // Stock above 0 leaves the status as what sets this line apart from the sold-out one.
    const offSale = db.prepare('SELECT id FROM goods WHERE status = 6 AND stock > 0 ORDER BY id LIMIT 1').get() as { id: number }
    putLines(db, now, [
      { goodsId: soldOut.id, quantity: 2, checked: true },
      { goodsId: offSale.id, quantity: 1, checked: false },
    ])
  },
}
