/*
 * Exercises the public goods endpoints end to end: the category tree, goods paging, search,
 * detail, similar goods, the notice board and the current flash sale. Each case builds a service
 * with testService, usually through a small helper in its describe block, calls it by HTTP method
 * and path, and checks the reply's code, message and data. Expected values come either from seed
 * constants or from SQL run on the same service's database, so the call and the query must share
 * one service instance. Scenario names choose the data a service starts with. Refusals are read
 * from the code inside the reply body.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../clock'
import { DEMO } from '../db/seed'
import { COUPON_DEMO } from '../db/seedCoupons'
import { testService } from '../testing'

/**
 * One category with its children nested in it. A leaf carries an empty child array rather than
 * leaving the field out, so the nested loops and flatMap calls below need no null checks.
 */
interface Node {
  id: number
  name: string
  filekey: string
  child: Node[]
}

/**
 * The goods fields these tests read. Prices arrive as text with two decimals, so they have to be
 * converted before being compared as numbers.
 */
interface Goods {
  id: number
  name: string
  urls: string[]
  salePrice: string
  inventory: number
  performanceMode: string
  couponDtoList: { thresholdAmount: string; couponAmount: string }[]
  flashSale: { id: number; startTime: string; endTime: string; activityPrice: string; activityDiscount: string; limitNum: number } | null
  barcode: string
  categoryId: number
}

interface PageOf<T> {
  page: number
  totalPage: number
  total: number
  list: T[]
}

/**
 * Every field is optional because the endpoint answers an empty object when there is no activity
 * to show.
 */
interface Activity {
  id?: number
  startTime?: string
  endTime?: string
  copywriter?: string
  itemList?: Goods[]
}

/**
 * Level-1 names that must be present in the demo tree. They are compared with arrayContaining, so
 * order is free and further categories may stand beside them.
 */
const FIXED_NAMES = ['冲调保健', '个人护理', '家纺/服饰', '进口商品', '酒类', '开店设备', '粮油速食', '母婴/玩具', '日用百货', '生鲜鲜食', '手机数码家电', '休闲食品', '饮料/乳品/水', '纸品家清']

async function tree(scenario = 'demo') {
  const service = testService({ scenario })
  const { body } = await service.call<Node[]>('GET', '/api/front/category/tree')
  return { service, tree: body.data }
}

describe('category tree', () => {
  it('three levels, every name of the fixed icon table among more level-1 categories', async () => {
    const { tree: nodes } = await tree()
    expect(nodes.length).toBeGreaterThan(8)
    expect(nodes.map((n) => n.name)).toEqual(expect.arrayContaining(FIXED_NAMES))
    for (const l1 of nodes) {
      expect(l1.child.length).toBeGreaterThan(0)
      // The tree stops at the third level, and the leaves must hold an empty array.
      for (const l2 of l1.child) for (const l3 of l2.child) expect(l3.child).toEqual([])
    }
  })

  it.each([
    ['categories-7', 7],
    ['categories-8', 8],
  ])('%s has %s level-1 categories and keeps every goods item', async (scenario, count) => {
    const { service, tree: nodes } = await tree(scenario)
    expect(nodes).toHaveLength(count)
    // Collects the ids of all leaves across the branches, since goods are filed under level-3
    // categories.
    const level3 = nodes.flatMap((a) => a.child.flatMap((b) => b.child.map((c) => c.id)))
    // There is no status filter here, so the categories of goods that are off sale must stay in
    // the smaller trees too. Leaves without goods are allowed, as the check runs one way only.
    const goodsCategories = (service.db.prepare('SELECT DISTINCT category_id AS id FROM goods').all() as { id: number }[]).map((r) => r.id)
    expect(level3).toEqual(expect.arrayContaining(goodsCategories))
  })

  it('serves each icon, and each fixed-table address, as a PNG under /upload/category/', async () => {
    const { service, tree: nodes } = await tree()
    // The URL constructor throws on a relative address, so this line also requires filekey to be
    // absolute.
    const icon = new URL(nodes[1]!.filekey)
    expect(icon.pathname).toMatch(/^\/upload\/category\/.+\.png$/)
    // The last two entries are the same file name in two spellings: encodeURIComponent turns the
    // colon into %3A, while encodeURI leaves it as it is. Both must reach the picture. The file
    // name has colons where the category name has slashes.
    for (const path of [
      icon.pathname,
      `/upload/category/${encodeURIComponent('饮料:乳品:水.png')}`,
      `/upload/category/${encodeURI('饮料:乳品:水.png')}`,
    ]) {
      const res = await service.app.request(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/png')
    }
  })
})

describe('goods page', () => {
  // The word 'store' stands for a token of the service created here, which a caller cannot have
  // beforehand. Any other text is sent unchanged, which lets a test pass an unknown token.
  const page = async (body: Record<string, unknown>, token = '', scenario = 'demo') => {
    const service = testService({ scenario })
    const auth = token === 'store' ? service.token() : token
    const { body: reply } = await service.call<PageOf<Goods>>('POST', '/api/front/item/page', { token: auth, body })
    return { service, reply }
  }

  it('pages through every goods on sale, 10 at a time', async () => {
    const { service, reply } = await page({ page: 1, limit: 10, totalPage: 1 })
    // Counting in the database keeps the expectation in step with the seed. With 25 goods on sale,
    // for example, totalPage would have to be 3.
    const onSale = (service.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE status = 1').get() as { n: number }).n
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ page: 1, totalPage: Math.ceil(onSale / 10), total: onSale })
    expect(reply.data.list).toHaveLength(10)
    const g = reply.data.list[0]!
    expect(g.urls[0]).toMatch(/^http:\/\/localhost\/upload\/goods\/\d+-1\.png$/)
    expect(g.salePrice).toMatch(/^\d+\.\d{2}$/)
    // Asks for the page number the service itself reported. An empty list here would mean that
    // totalPage is one too high.
    const last = await service.call<PageOf<Goods>>('POST', '/api/front/item/page', { body: { page: reply.data.totalPage, limit: 10 } })
    expect(last.body.data.list.length).toBeLessThanOrEqual(10)
    expect(last.body.data.list.length).toBeGreaterThan(0)
  })

  it('filters by a category of any level', async () => {
    const { service } = await page({})
    // Climbs from one leaf to its root, so the three ids lie on a single branch and each level's
    // goods include those of the level below.
    const l3 = service.db.prepare('SELECT c3.id AS l3, c2.id AS l2, c1.id AS l1 FROM categories c3 JOIN categories c2 ON c2.id = c3.parent_id JOIN categories c1 ON c1.id = c2.parent_id WHERE c3.level = 3 LIMIT 1').get() as { l1: number; l2: number; l3: number }
    const count = (categoryId: number) =>
      service.call<PageOf<Goods>>('POST', '/api/front/item/page', { body: { page: 1, limit: 100, categoryId } }).then((r) => r.body.data)
    const [a, b, c] = await Promise.all([count(l3.l1), count(l3.l2), count(l3.l3)])
    expect(c.list.every((g) => g.categoryId === l3.l3)).toBe(true)
    // Equality is allowed because a parent may have no goods beyond those of this one child.
    expect(a.total).toBeGreaterThanOrEqual(b.total)
    expect(b.total).toBeGreaterThanOrEqual(c.total)
    expect(c.total).toBeGreaterThan(0)
  })

  it('isFlashSale keeps goods of a visible running or coming flash sale, with their block', async () => {
    // Sent with a store token because the visibility of a sale depends on the store's region. In
    // the demo data the ten goods found all belong to the running sale.
    const { reply } = await page({ page: 1, limit: 100, isFlashSale: true }, 'store')
    expect(reply.data.total).toBe(10)
    for (const g of reply.data.list) expect(g.flashSale).toMatchObject({ id: DEMO.runningFlashSaleId, activityPrice: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it('activityId keeps the goods of that activity', async () => {
    // The previous case shows that isFlashSale alone returns goods of the running sale only, so
    // getting the ended one proves that activityId takes precedence.
    const { reply } = await page({ page: 1, limit: 100, isFlashSale: true, activityId: DEMO.endedFlashSaleId }, 'store')
    // The exact total also guards the next check, since every() is true for an empty list.
    expect(reply.data.total).toBe(4)
    expect(reply.data.list.every((g) => g.flashSale?.id === DEMO.endedFlashSaleId)).toBe(true)
  })

  it('isCoupon keeps goods with a coupon to collect, listing the coupons', async () => {
    const { reply } = await page({ page: 1, limit: 100, isCoupon: true }, 'store')
    expect(reply.data.total).toBeGreaterThan(0)
    for (const g of reply.data.list) expect(g.couponDtoList.length).toBeGreaterThan(0)
    expect(reply.data.list[0]!.couponDtoList[0]).toEqual(expect.objectContaining({ thresholdAmount: expect.any(String), couponAmount: expect.any(String) }))
  })

  it('a flash sale open to another region gives no block to this store', async () => {
    const { service } = await page({})
    const other = service.db.prepare('SELECT goods_id AS id FROM flash_sale_goods WHERE flash_sale_id = ?').get(DEMO.otherRegionFlashSaleId) as { id: number }
    const { body } = await service.call<PageOf<Goods>>('POST', '/api/front/item/page', { token: service.token(), body: { page: 1, limit: 100 } })
    const all = [body.data.list]
    for (let p = 2; p <= body.data.totalPage; p++)
      all.push((await service.call<PageOf<Goods>>('POST', '/api/front/item/page', { body: { page: p, limit: 100 } })).body.data.list)
    // toBeNull does not accept undefined, so the goods must be found on one of the pages and must
    // carry an explicit null block.
    expect(all.flat().find((g) => g.id === other.id)?.flashSale).toBeNull()
  })

  // The limits are inclusive, which is why other cases can ask for 100 goods at once. The text
  // category must be refused as a value and never reach the query as SQL.
  it.each([
    [{ page: 0 }, '页码不正确'],
    [{ limit: 1000 }, '每页条数须在1到100之间'],
    [{ categoryId: "1 OR 1=1" }, '分类不正确'],
  ])('refuses %o with a message', async (body, message) => {
    const { reply } = await page(body)
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('a stale token answers 401', async () => {
    const { reply } = await page({}, 'no-such-token')
    expect(reply.code).toBe(401)
  })
})

describe('goods search', () => {
  // The defaults come before the spread, so a case can override them, for instance with a limit of
  // 100. Each call starts its own service.
  const search = async (body: Record<string, unknown>) => {
    const service = testService()
    const { body: reply } = await service.call<PageOf<Goods>>('POST', '/api/front/item/search', { body: { page: 1, limit: 10, totalPage: 1, ...body } })
    return { service, reply }
  }

  it('finds by keyword and by barcode', async () => {
    const { service, reply } = await search({ search: '可乐' })
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(reply.data.list.every((g) => g.name.includes('可乐'))).toBe(true)
    const one = service.db.prepare('SELECT barcode, name FROM goods WHERE status = 1 LIMIT 1').get() as { barcode: string; name: string }
    const byCode = await service.call<PageOf<Goods>>('POST', '/api/front/item/search', { body: { page: 1, limit: 10, barcode: one.barcode } })
    expect(byCode.body.data.list.map((g) => g.name)).toEqual([one.name])
  })

  // In an SQL LIKE pattern a bare % would match every name, so requiring it in each result shows
  // that it was escaped. The second keyword starts with the other wildcard, the underscore, and
  // adds quotes that could end a string literal.
  it('takes a keyword literally: a wildcard matches only itself, quotes match nothing', async () => {
    const percent = (await search({ search: '%', limit: 100 })).reply.data.list
    expect(percent.length).toBeGreaterThan(0)
    expect(percent.every((g) => g.name.includes('%'))).toBe(true)
    expect((await search({ search: "_' OR '1'='1" })).reply.data.list).toEqual([])
  })

  it('sorts by price either way', async () => {
    // Converted to numbers because as text "10.00" sorts before "9.00".
    const asc = (await search({ orderFiled: 'salePrice', orderType: 'asc', limit: 100 })).reply.data.list.map((g) => Number(g.salePrice))
    // sort works in place, so it gets a copy. Otherwise the list would be compared with itself and
    // always pass.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (await search({ orderFiled: 'salePrice', orderType: 'desc', limit: 100 })).reply.data.list.map((g) => Number(g.salePrice))
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
  })

  it.each([
    [{ orderFiled: 'name; DROP TABLE goods' }, '排序字段不正确'],
    [{ orderType: 'sideways' }, '排序方式不正确'],
  ])('refuses %o', async (body, message) => {
    expect((await search(body)).reply).toMatchObject({ code: 500, message })
  })
})

describe('goods search: sorts and filters', () => {
  // Takes the service from the caller, unlike the helper above, so that a test can look up rows in
  // the database that answered the search.
  const search = (service: ReturnType<typeof testService>, body: Record<string, unknown>) =>
    service.call<PageOf<Goods & { salesVolume: number }>>('POST', '/api/front/item/search', { body: { page: 1, limit: 100, totalPage: 1, ...body } })

  it.each([
    ['salesVolume', 'desc'],
    ['salesVolume', 'asc'],
    ['createTime', 'desc'],
  ] as const)('sorts by %s %s', async (orderFiled, orderType) => {
    const service = testService()
    const list = (await search(service, { orderFiled, orderType })).body.data.list
    const column = orderFiled === 'salesVolume' ? 'sales_count' : 'created_at'
    // Reads the sort value from the table, so the order is checked against stored data and not
    // against what the reply shows.
    const key = (g: Goods) => (service.db.prepare(`SELECT ${column} AS v FROM goods WHERE id = ?`).get(g.id) as { v: number | string }).v
    const keys = list.map(key)
    // The plain comparison serves both counts and date texts. Only the keys are compared, so goods
    // with equal values may come in either order.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(keys).toEqual(orderType === 'asc' ? sorted : sorted.reverse())
  })

  it('isFlashSale and isCoupon narrow a keyword search', async () => {
    const service = testService()
    const flash = (await search(service, { search: '', isFlashSale: true })).body.data.list
    expect(flash.length).toBeGreaterThan(0)
    expect(flash.every((g) => g.flashSale !== null)).toBe(true)
    const coupons = (await search(service, { isCoupon: true })).body.data.list
    expect(coupons.length).toBeGreaterThan(0)
    expect(coupons.every((g) => g.couponDtoList.length > 0)).toBe(true)
    const all = (await search(service, {})).body.data.total
    // Requires the filter to leave something out; the check above would also pass if every goods
    // item had a coupon.
    expect(coupons.length).toBeLessThan(all)
  })

  it('the barcode of the demo goods finds it alone, without a keyword', async () => {
    const service = testService()
    const list = (await search(service, { barcode: COUPON_DEMO.barcode })).body.data.list
    expect(list.map((g) => g.id)).toEqual([COUPON_DEMO.barcodeGoodsId])
  })
})

describe('goods detail', () => {
  // Takes the raw query string so that malformed and empty queries can be sent as they are.
  const detail = (service: ReturnType<typeof testService>, query: string, token = '') =>
    service.call<Goods & { description: string; flashSale: Goods['flashSale'] }>('GET', `/api/front/item/detail?${query}`, { token })

  it('the goods record with its coupons and a description of formatting and pictures on this host', async () => {
    const service = testService()
    const { body } = await detail(service, `id=${COUPON_DEMO.goodsWithCouponsId}`)
    expect(body.code).toBe(200)
    expect(body.data.id).toBe(COUPON_DEMO.goodsWithCouponsId)
    expect(body.data.couponDtoList.length).toBeGreaterThan(0)
    // The dot does not match a line break, so the heading, list and picture must follow in this
    // order on one line.
    expect(body.data.description).toMatch(/<h3>.*<ul>.*<img src="http:\/\/[^"]+\/upload\/goods\/1-detail\.png"/)
    expect(body.data.description).not.toContain('{{host}}')
  })

  it('activityId picks that activity\'s block, even when it has ended', async () => {
    const service = testService()
    const goodsId = (service.db.prepare('SELECT goods_id AS id FROM flash_sale_goods WHERE flash_sale_id = ? LIMIT 1').get(DEMO.endedFlashSaleId) as { id: number }).id
    const plain = (await detail(service, `id=${goodsId}`)).body.data
    const named = (await detail(service, `id=${goodsId}&activityId=${DEMO.endedFlashSaleId}`)).body.data
    expect(named.flashSale?.id).toBe(DEMO.endedFlashSaleId)
    // Without activityId the goods may have no block or that of another sale; both pass, as long
    // as the ended sale is not shown.
    expect(plain.flashSale?.id ?? null).not.toBe(DEMO.endedFlashSaleId)
  })

  // An unknown id, a malformed id, a missing id and a malformed activity each have their own
  // message.
  it.each([
    ['id=999999', '商品不存在'],
    ['id=abc', '商品不正确'],
    ['', '商品不能为空'],
    ['id=1&activityId=x', '活动不正确'],
  ])('refuses %s', async (query, message) => {
    expect((await detail(testService(), query)).body).toMatchObject({ code: 500, message })
  })

  it('a goods item taken off sale is refused', async () => {
    const service = testService()
    const off = service.db.prepare('SELECT id FROM goods WHERE status <> 1 LIMIT 1').get() as { id: number }
    expect((await detail(service, `id=${off.id}`)).body).toMatchObject({ code: 500, message: '商品已下架' })
  })
})

describe('similar goods', () => {
  it('lists goods of the same category, never the goods itself', async () => {
    const service = testService()
    const { body } = await service.call<PageOf<Goods>>('POST', '/api/front/item/page/guess', { body: { page: 1, limit: 10, totalPage: 1, itemId: 1 } })
    expect(body.data.list.length).toBeGreaterThan(0)
    expect(body.data.list.map((g) => g.id)).not.toContain(1)
  })

  it('a goods item alone in its category, or an unknown one, has none', async () => {
    const service = testService()
    const stamp = formatDateTime(service.clock.now())
    // Builds a full three-level branch, 900 over 901 over 902. Moving goods 2 into the new leaf
    // then leaves it without any neighbour to suggest.
    service.db.prepare("INSERT INTO categories (id, parent_id, level, name, filekey, sort, created_at) VALUES (900, NULL, 1, '测试', '', 99, ?), (901, 900, 2, '测试二', '', 0, ?), (902, 901, 3, '测试三', '', 0, ?)").run(stamp, stamp, stamp)
    service.db.prepare("UPDATE goods SET category_id = 902 WHERE id = 2").run()
    for (const itemId of [2, 99999]) {
      const { body } = await service.call<PageOf<Goods>>('POST', '/api/front/item/page/guess', { body: { page: 1, limit: 10, itemId } })
      // An empty result still reports one page, and the unknown id gets the same answer instead of
      // an error.
      expect(body.data).toMatchObject({ totalPage: 1, list: [] })
    }
  })
})

describe('notice board', () => {
  it('type 1 lists the carousel images', async () => {
    const service = testService()
    const { body } = await service.call<{ fileUrlList: string[] }>('GET', '/api/front/bulletinBoard/queryByType?type=1')
    expect(body.data.fileUrlList).toHaveLength(3)
    // Only the path is kept, because the app is called in process and not through the host in the
    // address.
    const res = await service.app.request(new URL(body.data.fileUrlList[0]!).pathname)
    expect(res.headers.get('Content-Type')).toBe('image/png')
  })

  it('is empty in the no-notices scenario', async () => {
    const service = testService({ scenario: 'no-notices' })
    const { body } = await service.call<{ fileUrlList: string[] }>('GET', '/api/front/bulletinBoard/queryByType?type=1')
    expect(body.data.fileUrlList).toEqual([])
  })
})

describe('current flash sale', () => {
  const current = async (scenario: string) => {
    const service = testService({ scenario })
    const { body } = await service.call<Activity>('POST', '/api/front/item/flashSale', {
      token: service.token(),
      body: { page: 1, limit: 99, storeId: DEMO.appId, totalPage: 1 },
    })
    return { service, activity: body.data }
  }

  it('demo: the running activity with its goods and their blocks', async () => {
    const { service, activity } = await current('demo')
    const now = formatDateTime(service.clock.now())
    expect(activity.id).toBe(DEMO.runningFlashSaleId)
    // Times are compared as text, which works only while both sides share formatDateTime's format.
    expect(activity.startTime! <= now && now <= activity.endTime!).toBe(true)
    expect(activity.copywriter).toBeTruthy()
    expect(activity.itemList).toHaveLength(10)
    expect(activity.itemList!.every((g) => g.flashSale?.id === DEMO.runningFlashSaleId)).toBe(true)
  })

  // All three scenarios keep the same sale id and differ in its times or its goods. A sale yet to
  // start already lists its ten goods, while a sold-out one is still returned, with an empty list.
  it.each([
    ['flash-not-started', (a: Activity, now: string) => a.startTime! > now && a.itemList!.length === 10],
    ['flash-ended', (a: Activity, now: string) => a.endTime! < now],
    ['flash-sold-out', (a: Activity) => a.id === DEMO.runningFlashSaleId && a.itemList!.length === 0],
  ])('%s', async (scenario, holds) => {
    const { service, activity } = await current(scenario)
    expect(activity.id).toBe(DEMO.runningFlashSaleId)
    // Now comes from the service's own clock, so the check uses the same time as the service under
    // test.
    expect(holds(activity, formatDateTime(service.clock.now()))).toBe(true)
  })

  it('flash-none: an empty record', async () => {
    expect((await current('flash-none')).activity).toEqual({})
  })
})
