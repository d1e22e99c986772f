/*
 * Checks the two badge totals, salesVolume for pieces and itemNum for lines, first on the scenario
 * carts and then on rows written straight into cart_lines. Direct inserts go around the add route
 * and its quantity rules, which lets a test hold a quantity that route would have corrected. Each
 * test signs in with the default token, so the expected totals are those of the demo store.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { testService } from '../testing'

const BADGE = `/api/front/shoppingCart/total/detail?storeId=${DEMO.appId}`

describe('cart badge totals', () => {
  it.each([
    { scenario: 'empty-cart', salesVolume: 0, itemNum: 0 },
    { scenario: 'cart-7', salesVolume: 7, itemNum: 2 },
    { scenario: 'cart-full', salesVolume: 138, itemNum: 40 },
    { scenario: 'demo', salesVolume: 5, itemNum: 4 },
  ])('$scenario: $salesVolume pieces in $itemNum lines', async ({ scenario, salesVolume, itemNum }) => {
    const service = testService({ scenario })
    const { body } = await service.call('GET', BADGE, { token: service.token() })
    expect(body).toEqual({ code: 200, data: { salesVolume, itemNum }, message: 'success' })
  })

  it('counts only the ordinary cart of the session store, whatever storeId the request names', async () => {
    const service = testService({ scenario: 'cart-7' })
    // Neither row may be counted: the first is a restock line of the same store, the second an
    // ordinary line of store 2. Letting them in would turn 7 pieces into 16 or 57.
    service.db
      .prepare(
        `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
         VALUES (?, 'restock', 1, 1, 9, 1, 100, '2024-01-01 00:00:00', '2024-01-01 00:00:00'),
                (2, 'cart', NULL, 1, 50, 1, 100, '2024-01-01 00:00:00', '2024-01-01 00:00:00')`,
      )
      .run(DEMO.storeId)
    const token = service.token()
    // The store's own id, an empty one and a foreign one must all give the same totals.
    for (const path of [BADGE, '/api/front/shoppingCart/total/detail?storeId=', '/api/front/shoppingCart/total/detail?storeId=4']) {
      const { body } = await service.call('GET', path, { token })
      expect(body.data).toEqual({ salesVolume: 7, itemNum: 2 })
    }
  })

  it('counts the lines as the list will show them, once the goods rules have put them right', async () => {
    const service = testService({ scenario: 'empty-cart' })
    // Ample stock and no maximum leave the rounding to the multiple free to act.
    const goods = service.db
      .prepare('SELECT id, multiple_purchase AS step FROM goods WHERE status = 1 AND stock > 100 AND multiple_purchase > 1 AND max_order_quantity = 0 ORDER BY id LIMIT 1')
      .get() as { id: number; step: number }
    // One piece above the step is off the multiple and is put up to the next one: with a step of
    // 6, the stored 7 becomes 12.
    service.db
      .prepare(
        `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
         VALUES (?, 'cart', NULL, ?, ?, 1, 100, '2024-01-01 00:00:00', '2024-01-01 00:00:00')`,
      )
      .run(DEMO.storeId, goods.id, goods.step + 1)
    const token = service.token()
    // The badge is asked before the list, so it is this call that corrects the line.
    const { body } = await service.call('GET', BADGE, { token })
    expect(body.data).toEqual({ salesVolume: goods.step * 2, itemNum: 1 })
    // The notice has to survive the badge call, because the list is where the store gets told
    // about the change.
    const list = await service.call('GET', `/api/front/shoppingCart/list?storeId=${DEMO.appId}`, { token })
    const [line] = (list.body.data as { itemList: unknown[] }[])[0]!.itemList
    expect(line).toMatchObject({ salesVolume: goods.step * 2, multiplePurchaseError: true, inventoryChanged: true })
  })
})
