// The restock records read at the API edge: numbers as texts, texts where lists belong, entries that are none.
import { describe, expect, it } from 'vitest'
import { envelope, route } from '../../tests/uniStub'
import { getPushOrderDetail, getPushOrderPage, getSalesmanPage } from './restock'

const QUERY = { page: 1, limit: 10, totalPage: 1, storeId: 7, type: 1, isInValid: false } as const

describe('restock answers', () => {
  // Each row pairs a raw answer with what the reader must make of it. `call` is a function because
  // the request must go out only after the test body has registered the route.
  it.each([
    {
      name: 'push-order page: numbers as texts, a text for the pictures, entries without id left out',
      method: 'GET',
      path: '/api/front/push/order/page',
      data: {
        page: '1',
        totalPage: '2',
        list: [
          { id: 5, endTime: null, platformUserStatus: '2', isInvite: 'yes', itemUrlList: 'a.png', itemNum: '3', expectAmount: 12.5, platformUserName: { cn: '王' } },
          { endTime: '2025-01-01 00:00:00' },
          null,
          { id: 'P6', itemUrlList: ['b.png', 7, {}], createTime: 20250101 },
        ],
      },
      // Two of the four entries survive: the one without an id and the null are dropped. In entry
      // 5, '2' and '3' become numbers, the lone text 'a.png' gives an empty list, and the null
      // time, 'yes' and the name object disappear. In P6, 7 and {} leave the list and 20250101
      // becomes text.
      call: () => getPushOrderPage(QUERY),
      read: {
        page: 1,
        totalPage: 2,
        list: [
          { id: 5, platformUserStatus: 2, itemUrlList: [], itemNum: 3, expectAmount: 12.5 },
          { id: 'P6', itemUrlList: ['b.png'], createTime: '20250101' },
        ],
      },
    },
    { name: 'push-order page: null', method: 'GET', path: '/api/front/push/order/page', data: null, call: () => getPushOrderPage(QUERY), read: { list: [] } },
    {
      name: 'salesman page: an entry without ownerId left out, status as text',
      method: 'POST',
      path: '/api/front/salesman/page',
      data: { list: [{ id: 1, ownerId: 12, name: '王建国', status: '2', pushTime: null }, { id: 2, name: '无业务员id' }] },
      // The second entry has id 2 but no ownerId, which is enough for readSalesman to return null.
      call: () => getSalesmanPage({ page: 1, limit: 99999, storeId: 7 }),
      read: { list: [{ id: 1, ownerId: 12, name: '王建国', status: 2 }] },
    },
    { name: 'push-order detail: no record', method: 'POST', path: '/api/front/push/order/detail', data: 'none', call: () => getPushOrderDetail('P1'), read: null },
  ])('$name', async ({ method, path, data, call, read }) => {
    route(method, path, envelope(data))
    // toEqual treats an undefined property as absent, so the expected objects list only the fields
    // with a value.
    expect(await call()).toEqual(read)
  })
})
