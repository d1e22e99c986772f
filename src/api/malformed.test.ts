// The API edge reads malformed service data into the types the screens take: null, a text where a list
// belongs, numbers as texts, objects where texts belong. A malformed entry is left out.
import { describe, expect, it } from 'vitest'
import { envelope, route } from '../../tests/uniStub'
import type { OrderGenerateRequest } from './types'
import { getCategoryTree, getCurrentFlashSale, getGoodsPage, getNotices } from './catalogue'
import { calculatePrice, getShoppingCartList } from './cart'
import { getShoppingCartTotal } from './cartTotals'
import { cancelOrder, generateOrder, getDeliverList, getDeliverTotal, getOrderDetail, getOrderEnsureInfo, getOrderPage, getOrderTotals, orderAgain } from './order'
import { toPay } from './pay'
import { generateRestockOrder } from './restock'
import { loginMobile, userInfo } from './account'
import { getMyCouponPage, getOrderCouponLists, getReceiveCouponList } from './coupon'
import { divisionTree, getStoreAddress, storeApprovalInfo, storeCheck, storeMineStore, storeUpdateAddressLogs } from './store'
import { decrypt, encrypt, getActivityInfo } from './share'

/**
 * Shared paging arguments for the list calls. The answers are fixed by each case, so these values
 * do not influence what is read.
 */
const PAGING = { page: 1, limit: 10, totalPage: 1 }
/**
 * The smallest request the type accepts; both generate cases use it because they test the reading
 * of the answer, not the building of the order.
 */
const GENERATE: OrderGenerateRequest = { orderList: [], storeId: 1, payWay: 3, source: '2' }

/**
 * Each row is one answer: `data` is the raw content put into the envelope, `call` the endpoint
 * function under test and `read` the value it must resolve to. Paths are written without a query,
 * even where the call adds one such as `?type=1`. To cover a new endpoint, add a row here; the
 * runner below needs no change.
 */
const cases: { name: string; method: 'GET' | 'POST'; path: string; data: unknown; call: () => Promise<unknown>; read: unknown }[] = [
  { name: 'notices: null', method: 'GET', path: '/api/front/bulletinBoard/queryByType', data: null, call: getNotices, read: { fileUrlList: [] } },
  { name: 'notices: a text for the list', method: 'GET', path: '/api/front/bulletinBoard/queryByType', data: { fileUrlList: 'a.png' }, call: getNotices, read: { fileUrlList: [] } },
  {
    name: 'notices: numbers and objects among the addresses',
    method: 'GET',
    path: '/api/front/bulletinBoard/queryByType',
    data: { fileUrlList: [123, {}, null, 'https://x/a.png', ['b.png']] },
    call: getNotices,
    read: { fileUrlList: ['https://x/a.png'] },
  },
  { name: 'category tree: null', method: 'GET', path: '/api/front/category/tree', data: null, call: getCategoryTree, read: [] },
  { name: 'category tree: a text', method: 'GET', path: '/api/front/category/tree', data: 'tree', call: getCategoryTree, read: [] },
  {
    name: 'category tree: nodes without id left out, an object for a name, a text for the children',
    method: 'GET',
    path: '/api/front/category/tree',
    data: [{ id: 1, name: { zh: '饮料' }, filekey: 7, child: 'none' }, { name: '无id' }, 5, { id: 2, name: '酒类', child: [{ id: 3, name: '啤酒', child: null }, 'x'] }],
    call: getCategoryTree,
    read: [
      { id: 1, name: '', filekey: '7', child: [] },
      { id: 2, name: '酒类', child: [{ id: 3, name: '啤酒', child: [] }] },
    ],
  },
  {
    name: 'goods page: numbers as texts, objects for texts, a text for the pictures, a missing list',
    method: 'POST',
    path: '/api/front/item/page',
    data: {
      page: '1',
      totalPage: '3',
      list: [
        { id: 9, name: '可乐', urls: 'a.png', inventory: '5', multiplePurchase: '2', salePrice: { v: 1 }, salesUnit: {}, itemLabels: [1, '冰爽'], flashSale: 'yes' },
        { name: '无id' },
        null,
      ],
    },
    // The texts '1', '3', '5' and '2' become numbers, while the object price and unit lose their
    // keys. The label 1 is dropped rather than turned into '1', because `textsOf` takes strings
    // alone. The pictures sent as a text give [], the coupons that were not sent give [] too, and
    // the entries without an id are left out.
    call: () => getGoodsPage(PAGING),
    read: { page: 1, totalPage: 3, list: [{ id: 9, name: '可乐', urls: [], inventory: 5, multiplePurchase: 2, itemLabels: ['冰爽'], couponDtoList: [] }] },
  },
  { name: 'goods page: null', method: 'POST', path: '/api/front/item/page', data: null, call: () => getGoodsPage(PAGING), read: { list: [] } },
  {
    name: 'flash sale: goods list as a text, times as objects',
    method: 'POST',
    path: '/api/front/item/flashSale',
    data: { id: 4, startTime: {}, endTime: '2030-01-01 00:00:00', itemList: 'goods', copywriter: ['x'] },
    call: getCurrentFlashSale,
    read: { id: 4, endTime: '2030-01-01 00:00:00', itemList: [] },
  },
  { name: 'flash sale: null', method: 'POST', path: '/api/front/item/flashSale', data: null, call: getCurrentFlashSale, read: null },
  {
    name: 'cart: a text for the groups',
    method: 'GET',
    path: '/api/front/shoppingCart/list',
    data: 'groups',
    // The whole answer is a text here, not one of its fields, and must still come back as a list
    // that can be looped over.
    call: () => getShoppingCartList({ storeId: 1 }),
    read: [],
  },
  {
    name: 'cart: quantities as texts, lines without ids left out, a missing line list',
    method: 'GET',
    path: '/api/front/shoppingCart/list',
    data: [
      { performanceMode: '1', itemList: [{ id: 1, itemId: 2, salesVolume: '3', itemName: 7, urls: [{}], checked: 'true' }, { id: 5 }, 'x'] },
      { performanceMode: 2 },
      null,
    ],
    // The line { id: 5 } has no `itemId` and goes, yet its group stays. `performanceMode` ends as
    // text from both '1' and 2, `checked` is dropped because the text 'true' is no boolean, and a
    // group sent without lines gets an empty list.
    call: () => getShoppingCartList({ storeId: 1 }),
    read: [
      { performanceMode: '1', itemList: [{ id: 1, itemId: 2, salesVolume: 3, itemName: '7', urls: [] }] },
      { performanceMode: '2', itemList: [] },
    ],
  },
  {
    name: 'price summary: null, then a text for the breakdown and the names',
    method: 'POST',
    path: '/api/front/shoppingCart/price/calculate',
    data: { expectAmount: '9.90', discountDetails: 'none', noActivityInventoryItemList: '可乐', hasMinimumAmount: 'yes' },
    // The amount must stay the text '9.90'; reading it as a number would lose the trailing zero. A
    // bare text is not wrapped into a list of one, so both lists are empty, and the flag 'yes' is
    // dropped rather than taken as true.
    call: () => calculatePrice({ storeId: 1, ids: [1] }),
    read: { expectAmount: '9.90', discountDetails: [], noActivityInventoryItemList: [] },
  },
  { name: 'badge: quantity as text', method: 'GET', path: '/api/front/shoppingCart/total/detail', data: { salesVolume: '7', itemNum: '2' }, call: getShoppingCartTotal, read: { salesVolume: 7, itemNum: 2 } },
  { name: 'badge: no quantity', method: 'GET', path: '/api/front/shoppingCart/total/detail', data: { salesVolume: {} }, call: getShoppingCartTotal, read: null },
  {
    name: 'confirmation: sections as a text',
    method: 'POST',
    path: '/api/front/shoppingCart/order/ensure/info',
    data: { details: 'x', itemNum: '3' },
    // One bad field does not spoil the rest: the count '3' is still read as 3 while the sections
    // fall back to an empty list.
    call: () => getOrderEnsureInfo({ storeId: 1, ids: [1] }),
    read: { itemNum: 3, details: [] },
  },
  {
    name: 'confirmation: a section without its warehouse left out, goods pictures checked',
    method: 'POST',
    path: '/api/front/shoppingCart/order/ensure/info',
    data: {
      details: [
        { warehouseId: 1, performanceMode: '1', ids: [1, {}, '2'], itemList: [{ itemName: '可乐', urls: ['a.png', 3], salesVolume: '2' }, 'x'], itemNum: '2', totalAmount: '5.00' },
        { performanceMode: '2' },
      ],
    },
    // The ids keep the type they were sent with, so 1 and '2' stand side by side and just the
    // object goes. The count and amounts that were not sent get their defaults, 0 and ''. The
    // second section has a `performanceMode` but no warehouse, which is enough to drop it.
    call: () => getOrderEnsureInfo({ storeId: 1, ids: [1] }),
    read: {
      details: [
        {
          warehouseId: 1,
          performanceMode: '1',
          ids: [1, '2'],
          itemList: [{ itemName: '可乐', urls: ['a.png'], salesVolume: 2 }],
          itemNum: 2,
          itemUnitNum: 0,
          totalAmount: '5.00',
          freightAmount: '',
          expectAmount: '',
        },
      ],
    },
  },
  {
    name: 'order page: orders without id or status left out, pictures checked',
    method: 'GET',
    path: '/api/front/order/order/page',
    data: { page: 1, totalPage: 1, list: [{ id: 'O1', status: '0', createTime: '2025-01-01 10:00:00', itemUrlList: [null, 'a.png'] }, { id: 'O2' }, { status: 10 }] },
    // Status '0' must survive as 0, which guards against a check that treats zero as missing. 'O2'
    // lacks a status and the last entry lacks an id, so neither is listed.
    call: () => getOrderPage({ ...PAGING, storeId: 1 }),
    read: { page: 1, totalPage: 1, list: [{ id: 'O1', status: 0, createTime: '2025-01-01 10:00:00', itemUrlList: ['a.png'] }] },
  },
  {
    name: 'activity info: goods as a text, a flag as a text',
    method: 'GET',
    path: '/api/front/item/activity/info',
    data: { id: '3', itemList: 'x', noAuth: 'false', qrcode: {} },
    // The text 'false' would be truthy if passed on, so the flag has to vanish instead. The id
    // stays the text '3' and is not made a number.
    call: () => getActivityInfo('3'),
    read: { id: '3', itemList: [] },
  },
  { name: 'share code: a number for the address', method: 'POST', path: '/api/front/item/share/decrypt', data: 42, call: () => decrypt('x'), read: '' },
  { name: 'share code: none made', method: 'POST', path: '/api/front/item/share/encrypt', data: { shareWords: {} }, call: () => encrypt('/pages/home/home'), read: null },
  {
    name: 'pay data: a text for the sold-out names, an object for the address',
    method: 'POST',
    path: '/api/front/order/order/toPay',
    data: { needToPay: true, tqPayInfo: {}, hasNoInventory: true, noInventoryItem: '可乐' },
    // The sold-out names were sent, though not as a list, so an empty list is expected rather than
    // a missing field. The real booleans pass through unchanged and the empty object leaves no
    // key.
    call: () => toPay({ orderIds: ['O1'], payWay: 3 }),
    read: { needToPay: true, hasNoInventory: true, noInventoryItem: [] },
  },
  {
    name: '"再来一单": names among numbers',
    method: 'POST',
    path: '/api/front/order/order/again',
    data: { hasNoInventory: true, noInventoryItem: [1, '雪碧'] },
    // The 1 is left out and not shown as a name '1'; lists of texts are stricter than single text
    // fields, which do accept numbers.
    call: () => orderAgain('O1'),
    read: { hasNoInventory: true, noInventoryItem: ['雪碧'] },
  },
  {
    name: 'order totals: counts as texts, an entry without a status left out',
    method: 'POST',
    path: '/api/front/order/order/total',
    data: [{ status: '0', num: '3' }, { num: 1 }, 'x'],
    // { num: 1 } cannot be assigned to a status and is dropped, while status '0' is a valid one
    // and is kept as 0.
    call: () => getOrderTotals(1),
    read: [{ status: 0, num: 3 }],
  },
  {
    name: 'store approval: status as a text, an object for the reason',
    method: 'GET',
    path: '/api/front/store/approval/info',
    data: { id: 8, status: '4', reason: { text: '照片不清晰' } },
    // The status is needed as a number, so '4' becomes 4. The reason loses its key altogether; no
    // text is dug out of the object.
    call: () => storeApprovalInfo('13800138000'),
    read: { id: 8, status: 4 },
  },
  {
    name: 'sign-in: the store id as a text, the phone as a number',
    method: 'POST',
    path: '/api/front/kovo/login/mobile',
    data: { token: 'abc', mobile: 13800138000, storeId: '7' },
    // Ids keep their sent type, so the store id remains '7', whereas the phone is a text field and
    // its number is written out as text.
    call: () => loginMobile('13800138000', '123456'),
    read: { token: 'abc', mobile: '13800138000', storeId: '7' },
  },
  {
    name: 'goods coupons: a text for the list',
    method: 'POST',
    path: '/api/front/coupon/receiveCouponList',
    data: 'coupons',
    // The query just has to satisfy the type. `listOf` gets the text 'coupons', finds no array and
    // returns an empty list.
    call: () => getReceiveCouponList({ itemId: 1, limit: 10, page: 1, orderFiled: '', orderType: '', receiveType: 0 }),
    read: [],
  },
  {
    name: 'goods coupons: amounts as objects, a flag as a text, an entry without id left out',
    method: 'POST',
    path: '/api/front/coupon/receiveCouponList',
    data: [{ id: 1, name: ['满减'], couponAmount: {}, thresholdAmount: '20', useTimeType: '1', isExpire: 'true' }, { name: '无id' }, 3],
    // The threshold is an amount and stays the text '20', but `useTimeType` is a number field and
    // '1' becomes 1. The array name, the object amount and the text flag all lose their keys. The
    // last two entries have no id to read and are left out.
    call: () => getReceiveCouponList({ itemId: 1, limit: 10, page: 1, orderFiled: '', orderType: '', receiveType: 0 }),
    read: [{ id: 1, thresholdAmount: '20', useTimeType: 1 }],
  },
  { name: 'coupon chooser: null', method: 'POST', path: '/api/front/coupon/selectCouponList', data: null, call: () => getOrderCouponLists([1]), read: { usableCouponList: [], disableCouponList: [] } },
  {
    name: 'coupon chooser: a text for one list, an object for a reason',
    method: 'POST',
    path: '/api/front/coupon/selectCouponList',
    data: { usableCouponList: 'x', disableCouponList: [{ id: 2, personCouponId: 5, notUseReason: { text: '未满' }, isSelected: '0' }, null] },
    // The two lists are read independently, so a broken usable list does not cost the user the
    // other one. `isSelected` must come out as 0 and not vanish, and the null entry is skipped.
    call: () => getOrderCouponLists([1]),
    read: { usableCouponList: [], disableCouponList: [{ id: 2, personCouponId: 5, isSelected: 0 }] },
  },
  {
    name: 'my coupons: counts as texts, a missing list stays missing',
    method: 'POST',
    path: '/api/front/coupon/myCouponPage',
    data: { page: '1', totalPage: '2', total: '7' },
    // `readPage` alone would add an empty list here. `readCouponPage` takes it off again because
    // none was sent, and the comparison would fail if `list: []` were still there.
    call: () => getMyCouponPage({ page: 1, limit: 10, status: 0 }),
    read: { page: 1, totalPage: 2, total: 7 },
  },
  { name: 'my coupons: null', method: 'POST', path: '/api/front/coupon/myCouponPage', data: null, call: () => getMyCouponPage({ page: 1, limit: 10, status: 0 }), read: null },
  {
    name: 'my coupons: entries checked',
    method: 'POST',
    path: '/api/front/coupon/myCouponPage',
    data: { page: 1, list: [{ id: 3, personStatus: '2', useEndTime: 20250101 }, 'x'] },
    // With a list sent, it is kept and its entries are checked: the numeric date is written as the
    // text '20250101', and 'x' is dropped.
    call: () => getMyCouponPage({ page: 1, limit: 10, status: 0 }),
    read: { page: 1, list: [{ id: 3, personStatus: 2, useEndTime: '20250101' }] },
  },
  {
    name: 'invitation: an object for the code, the warehouse as a text',
    method: 'GET',
    path: '/api/front/store/check',
    data: { warehouseId: '3', inviteCode: {} },
    // This call resolves to the whole envelope, so the code and message are compared along with
    // the data. The warehouse id stays a text, and the object code leaves no key.
    call: () => storeCheck('s'),
    read: { code: 200, message: '', data: { warehouseId: '3' } },
  },
  { name: 'invitation: null', method: 'GET', path: '/api/front/store/check', data: null, call: () => storeCheck('s'), read: { code: 200, message: '', data: null } },
  { name: 'region tree: a text', method: 'GET', path: '/api/front/administrative/division/tree', data: 'tree', call: divisionTree, read: { code: 200, message: '', data: [] } },
  {
    name: 'region tree: nodes without id left out, a number for a name, a text for the children',
    method: 'GET',
    path: '/api/front/administrative/division/tree',
    data: [{ id: 11, name: 110, children: 'none' }, { name: '无id' }, { id: 12, name: '河北', children: [{ id: 1201, name: { v: 1 } }, null] }],
    call: divisionTree,
    read: {
      code: 200,
      message: '',
      data: [
        { id: 11, name: '110', children: [] },
        { id: 12, name: '河北', children: [{ id: 1201, name: '', children: [] }] },
      ],
    },
  },
  {
    name: 'store record: an object for the name, status as a text',
    method: 'GET',
    path: '/api/front/store/mineStore',
    data: { id: 4, name: { zh: '店' }, status: '1', ownerPhone: 13800138000, address: ['x'] },
    // The name is dropped rather than emptied, unlike a goods name, which falls back to ''. The
    // status is read as 1 and the numeric phone becomes a text.
    call: () => storeMineStore('13800138000'),
    read: { code: 200, message: '', data: { id: 4, status: 1, ownerPhone: '13800138000' } },
  },
  { name: 'store record: no id', method: 'GET', path: '/api/front/store/mineStore', data: { name: '店' }, call: () => storeMineStore('13800138000'), read: { code: 200, message: '', data: null } },
  {
    name: 'delivery address: null, then objects for texts',
    method: 'GET',
    path: '/api/front/store/mineStore',
    data: { id: 4, ownerName: {}, ownerPhone: 13800138000, address: null, cityName: '杭州' },
    // Uses the same endpoint as the store record but resolves to the bare address fields, without
    // the envelope around them. Null and object values both lose their key, so a form filled from
    // this must cope with missing fields.
    call: () => getStoreAddress('13800138000'),
    read: { id: 4, ownerPhone: '13800138000', cityName: '杭州' },
  },
  { name: 'delivery address: null', method: 'GET', path: '/api/front/store/mineStore', data: null, call: () => getStoreAddress('13800138000'), read: {} },
  {
    name: 'address changes: a text for the list',
    method: 'GET',
    path: '/api/front/store/updateAddressLogs',
    data: 'logs',
    // The data inside the envelope becomes an empty list while the code and message stay as they
    // were.
    call: () => storeUpdateAddressLogs(4),
    read: { code: 200, message: '', data: [] },
  },
  {
    name: 'address changes: state as a text, entries without id or state left out',
    method: 'GET',
    path: '/api/front/store/updateAddressLogs',
    data: [{ approvalId: 1, approvalStatus: '3', approvalRemark: {}, address: 7 }, { approvalId: 2 }, { approvalStatus: 1 }],
    // An entry needs both its id and its state: the second lacks the state and the third the id,
    // so one of three remains. Its address 7 is written as '7' and its object remark is dropped.
    call: () => storeUpdateAddressLogs(4),
    read: { code: 200, message: '', data: [{ approvalId: 1, approvalStatus: 3, address: '7' }] },
  },
  { name: 'account: an object for the picture', method: 'GET', path: '/api/front/kovo/user/info', data: { avatar: {} }, call: userInfo, read: { code: 200, message: '', data: {} } },
  { name: 'account: null', method: 'GET', path: '/api/front/kovo/user/info', data: null, call: userInfo, read: { code: 200, message: '', data: {} } },
  {
    name: 'order detail: a text for the deliveries, pictures checked',
    method: 'POST',
    path: '/api/front/order/order/detail',
    data: { id: 'O1', status: '20', createTime: '2025-01-01 10:00:00', itemUrlList: 'a.png', deliverInfos: 'x', expectAmount: {} },
    // `deliverInfos` was sent in the wrong form, so it reads as []; had it not been sent, the key
    // would be missing. The picture text is not taken as a list of one, and the object amount is
    // dropped.
    call: () => getOrderDetail('O1'),
    read: { id: 'O1', status: 20, createTime: '2025-01-01 10:00:00', itemUrlList: [], deliverInfos: [] },
  },
  { name: 'order detail: null', method: 'POST', path: '/api/front/order/order/detail', data: null, call: () => getOrderDetail('O1'), read: null },
  {
    name: 'cancelled order: a number for the id, a text for the status',
    method: 'POST',
    path: '/api/front/order/order/cancel',
    data: { id: 101, status: '40', cancelReason: '1' },
    // Order ids are texts, so 101 must come back as '101' to match the id the call was made with.
    // The creation time and pictures were not sent and get their defaults, and `deliverInfos`
    // stays absent.
    call: () => cancelOrder({ id: '101', cancelReason: '1', remark: '' }),
    read: { id: '101', status: 40, cancelReason: '1', createTime: '', itemUrlList: [] },
  },
  { name: 'cancelled order: null', method: 'POST', path: '/api/front/order/order/cancel', data: null, call: () => cancelOrder({ id: '101', cancelReason: '1', remark: '' }), read: null },
  {
    name: 'delivery counts: counts as texts, unknown states left out',
    method: 'GET',
    path: '/api/front/order/order/deliver/total',
    data: [{ status: '1', num: '2' }, { status: 9, num: 1 }, { num: 3 }, 'x'],
    // State 9 is a proper number but not one of the three delivery states, so it is left out like
    // the entry that has no state at all.
    call: () => getDeliverTotal('O1'),
    read: [{ status: 1, num: 2 }],
  },
  { name: 'delivery counts: null', method: 'GET', path: '/api/front/order/order/deliver/total', data: null, call: () => getDeliverTotal('O1'), read: [] },
  {
    name: 'deliveries: a text for the goods, the sign pictures checked',
    method: 'GET',
    path: '/api/front/order/order/deliver/list',
    data: [{ createTime: '2025-01-02 09:00:00', signFileList: [1, 'p.png', {}], itemList: 'x', signTime: {} }, null, { itemList: [{ itemName: '可乐', salesVolume: '2' }] }],
    // A group needs no field of its own to be kept: the last one has neither times nor signatures
    // and still appears, with an empty `signFileList`. Its goods line has no id either and is kept
    // as well, with the quantity '2' read as 2. Just the null group is skipped.
    call: () => getDeliverList('O1', 3),
    read: [
      { createTime: '2025-01-02 09:00:00', signFileList: ['p.png'], itemList: [] },
      { signFileList: [], itemList: [{ itemName: '可乐', urls: [], salesVolume: 2 }] },
    ],
  },
  {
    name: 'generate: a text for the order ids',
    method: 'POST',
    path: '/api/front/shoppingCart/order/generate',
    data: { orderIds: 'O1' },
    // A lone id sent as a text is not treated as a list of one, so the result holds no order to
    // pay.
    call: () => generateOrder(GENERATE),
    read: { orderIds: [] },
  },
  {
    name: 'restock generate: objects among the order ids, null',
    method: 'POST',
    path: '/api/front/replenishment/order/generate',
    data: { orderIds: [{}, 'O2', null, 3] },
    // The readable ids keep their order and their types, the text 'O2' and the number 3; the
    // object and the null between them are skipped.
    call: () => generateRestockOrder(GENERATE),
    read: { orderIds: ['O2', 3] },
  },
]

describe('malformed answers at the API edge', () => {
  // `$name` puts the row's name into the test title, so a failure points straight at the row.
  it.each(cases)('$name', async ({ method, path, data, call, read }) => {
    // The answer has to be registered before `call` runs, since the call fetches it.
    route(method, path, envelope(data))
    // `toEqual` treats an undefined property like a missing one, but it does fail on any extra
    // property with a value, such as a wrongly typed field that was let through.
    expect(await call()).toEqual(read)
  })
})

// Elsewhere a bad field is dropped and the call still resolves. A sign-in without a token is
// useless, so here the call must reject.
describe('a sign-in answer without a token', () => {
  // The four answers are no data, no token, a token of the wrong type and an empty token; the last
  // shows that '' counts as none. `%o` prints the answer in the title.
  it.each([null, {}, { token: {} }, { token: '' }])('%o fails the sign-in', async (data) => {
    route('POST', '/api/front/kovo/login/mobile', envelope(data))
    // Status 200 shows that the answer itself arrived as a success and the missing token caused
    // the rejection. `toMatchObject` checks this one field and ignores the others on the error.
    await expect(loginMobile('13800138000', '123456')).rejects.toMatchObject({ status: 200 })
  })
})
