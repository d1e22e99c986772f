/*
 * Leaves the goods' price alone and stores the line with an added price 2.00 below it, which
 * amounts to a rise since then. The other line alone is worth at least 320.00.
 */
import { DEMO } from '../db/seed'
import { emptyDemoCart, piecesFor, plainGoods, putLines } from './cartSetup'
import type { Scenario } from './types'

export const cartPriceChange: Scenario = {
  name: 'cart-price-change',
  description: 'selected local lines above the minimum; the price of one has gone up since it was added',
  apply: (db, now) => {
    emptyDemoCart(db)
    const [changed, other] = plainGoods(db, DEMO.localWarehouseId, 2)
    putLines(db, now, [
      { goodsId: other!.id, quantity: piecesFor(32000, other!.price) },
      { goodsId: changed!.id, quantity: 1, addedPriceCents: changed!.price - 200 },
    ])
  },
}
