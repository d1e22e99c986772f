/*
 * Combines two single local pieces, at most 180.00 together, with one cloud line of at least
 * 250.00 in the emptied cart.
 */
import { DEMO } from '../db/seed'
import { emptyDemoCart, piecesFor, plainGoods, putLines } from './cartSetup'
import type { Scenario } from './types'

/** 京北优选供应链 delivers from 200.00. */
const CLOUD_WAREHOUSE = 2

export const cartLocalShortWithCloud: Scenario = {
  name: 'cart-local-short-cloud',
  description: 'selected local lines short of the local minimum together with cloud lines that reach their own minimum',
  apply: (db, now) => {
    emptyDemoCart(db)
    const [a, b] = plainGoods(db, DEMO.localWarehouseId, 2, 9000)
    // No low price cap is needed: piecesFor rounds up, so a price of 60.00 gives 5 pieces, or
    // 300.00.
    const [cloud] = plainGoods(db, CLOUD_WAREHOUSE, 1)
    putLines(db, now, [
      { goodsId: cloud!.id, quantity: piecesFor(25000, cloud!.price) },
      { goodsId: a!.id, quantity: 1 },
      { goodsId: b!.id, quantity: 1 },
    ])
  },
}
