/*
 * Fills the emptied demo cart with one cloud piece and enough local pieces for 320.00. The cloud
 * goods is picked at 90.00 or less, so a single piece stays under 150.00 whichever goods the seed
 * offers.
 */
import { DEMO } from '../db/seed'
import { emptyDemoCart, piecesFor, plainGoods, putLines } from './cartSetup'
import type { Scenario } from './types'

/** 鲁味源食品 delivers from 150.00 and says so in its own remark. */
const CLOUD_WAREHOUSE = 3

export const cartCloudShort: Scenario = {
  name: 'cart-cloud-short',
  description: 'local lines above the local minimum and one cloud line short of its vendor minimum of 150.00',
  apply: (db, now) => {
    emptyDemoCart(db)
    const [local] = plainGoods(db, DEMO.localWarehouseId, 1)
    const [cloud] = plainGoods(db, CLOUD_WAREHOUSE, 1, 9000)
    putLines(db, now, [
      { goodsId: cloud!.id, quantity: 1 },
      { goodsId: local!.id, quantity: piecesFor(32000, local!.price) },
    ])
  },
}
