/*
 * Puts one piece each of two local goods into the emptied cart. Both cost at most 90.00, so
 * together they reach 180.00 at most.
 */
import { DEMO } from '../db/seed'
import { emptyDemoCart, plainGoods, putLines } from './cartSetup'
import type { Scenario } from './types'

export const cartLocalShort: Scenario = {
  name: 'cart-local-short',
  description: 'two selected local lines worth less than the local minimum of 300.00, no cloud goods',
  apply: (db, now) => {
    emptyDemoCart(db)
    const [a, b] = plainGoods(db, DEMO.localWarehouseId, 2, 9000)
    putLines(db, now, [
      { goodsId: a!.id, quantity: 1 },
      { goodsId: b!.id, quantity: 1 },
    ])
  },
}
