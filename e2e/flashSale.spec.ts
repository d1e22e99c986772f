// Flash sales and sharing: the share page, its poster and code, and the activity jump.
import { readFileSync } from 'node:fs'
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'

const SHARE = '/pages/activityShare/limit-price-fall'

/** Pixels of a PNG file at the given points, read by the browser itself. */
async function pixels(page: Page, file: string, points: [number, number][]) {
  const data = `data:image/png;base64,${readFileSync(file).toString('base64')}`
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image()
      image.src = data
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(image, 0, 0)
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        points: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))),
      }
    },
    { data, points },
  )
}

test.describe('activity share page', () => {
  test('shares the running flash sale: title bar, card with three goods and labels, QR code, three actions', async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen: SHARE })
    await expect(page.locator('.share__title')).toHaveText('活动分享')
    await expect(page.locator('.share__heading')).toHaveText(['限时直降', '开始抢购'])
    await expect(page.locator('.share__goods-item')).toHaveCount(3)
    await expect(page.locator('.share__goods-tag-text').first()).toHaveText(/^ 低至\d+(\.\d+)?折 $/)
    await expect(page.locator('.share__step')).toHaveText(['保存图片到相册', '打开app扫一扫', '开始抢购吧~'])
    await expect(page.locator('.share__qrcode')).toBeVisible()
    await expect(page.locator('.share__goods-image')).toHaveCount(3)
    await expect(page.locator('.share__action-name')).toHaveText(['微信', '保存图片', '复制口令'])
    await page.screenshot({ path: test.info().outputPath('share-running.png') })
  })

  test('"保存图片" downloads a 650x700 PNG with the orange-to-white background', async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen: SHARE })
    await expect(page.locator('.share__qrcode')).toBeVisible()
    const download = page.waitForEvent('download')
    await page.locator('.share__action', { hasText: '保存图片' }).click()
    await expect(page.getByText('生成中...')).toBeVisible()
    const file = await (await download).path()
    await (await download).saveAs('test-results/shots/poster.png')
    await expect(page.getByText('图片已保存至本地相册')).toBeVisible()
    const { width, height, points } = await pixels(page, file, [
      [640, 10],
      [640, 240],
      [640, 420],
      [5, 690],
    ])
    expect([width, height]).toEqual([650, 700])
    const [top, middle, lower, footer] = points as number[][]
    for (const [r] of [top, middle, lower]) expect(r).toBeGreaterThan(245)
    // Orange at the top, lighter further down: green and blue rise towards white.
    expect(top[1]).toBeLessThan(middle[1])
    expect(middle[1]).toBeLessThan(lower[1])
    expect(top[2]).toBeLessThan(20)
    expect(top[1]).toBeGreaterThan(110)
    expect(top[1]).toBeLessThan(145)
    expect(footer).toEqual([255, 255, 255])
  })

  test('two goods at 8.5: the screen and the poster say "低至8.5折", the images 220 wide at x 24 and 252', async ({ app, service, page }) => {
    await page.route('**/api/front/item/flashSale', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: { itemList: { flashSale: { activityDiscount: unknown } }[] } }
      answer.data.itemList = answer.data.itemList.slice(0, 2).map((item) => ({ ...item, flashSale: { ...item.flashSale, activityDiscount: 8.5 } }))
      await route.fulfill({ json: answer })
    })
    await app.open({ session: await service.session(), screen: SHARE })
    await expect(page.locator('.share__goods-tag-text')).toHaveText([' 低至8.5折 ', ' 低至8.5折 '])
    await expect(page.locator('.share__qrcode')).toBeVisible()
    const download = page.waitForEvent('download')
    await page.locator('.share__action', { hasText: '保存图片' }).click()
    const file = (await (await download).path()) ?? ''
    // Label bands end flush with each image's right edge (24 + 220 and 252 + 220); just past them the background.
    const { points } = await pixels(page, file, [
      [243, 446],
      [471, 446],
      [245, 446],
      [473, 446],
    ])
    const [label1, label2, past1, past2] = points as number[][]
    for (const red of [label1, label2]) expect(red).toEqual([255, 51, 0])
    for (const background of [past1, past2]) expect(background).not.toEqual([255, 51, 0])
  })

  test('"微信" without a browser share sheet fails with a clear message', async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen: SHARE })
    await expect(page.locator('.share__qrcode')).toBeVisible()
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    await page.locator('.share__action', { hasText: '微信' }).click()
    await expect(page.getByText('当前浏览器不支持分享图片，请先保存图片再发送给微信好友')).toBeVisible()
  })

  test('a flash sale not started: "即将开始", no labels', async ({ app, service, page }) => {
    await service.reset('flash-not-started')
    await app.open({ session: await service.session(), screen: SHARE })
    await expect(page.locator('.share__heading')).toHaveText(['限时直降', '即将开始'])
    await expect(page.locator('.share__goods-item')).toHaveCount(3)
    await expect(page.locator('.share__goods-tag')).toHaveCount(0)
  })

  for (const { type, lines } of [
    { type: 'end', lines: ['来晚了', '活动已结束'] },
    { type: 'notActivity', lines: ['很抱歉', '不在活动区域范围内'] },
  ]) {
    test(`"${type}": the end card without title bar, actions or service call`, async ({ app, service, page }) => {
      const calls: string[] = []
      page.on('request', (req) => {
        if (req.url().includes('/item/flashSale')) calls.push(req.url())
      })
      await app.open({ session: await service.session(), screen: `${SHARE}?activityType=${type}` })
      await expect(page.locator('.share__end-card .share__end-line')).toHaveText(lines)
      await expect(page.locator('.share__title')).toHaveCount(0)
      await expect(page.locator('.share__actions')).toHaveCount(0)
      await page.screenshot({ path: `test-results/shots/share-${type}.png` })
      expect(calls).toEqual([])
      await page.getByText('返回首页').click()
      await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
    })
  }

  test('"notDiscounts": the card says "优惠已抢光~", with QR code, "返回首页" and the actions', async ({ app, service, page }) => {
    await service.reset('flash-sold-out')
    await app.open({ session: await service.session(), screen: `${SHARE}?activityType=notDiscounts` })
    await expect(page.getByText('优惠已抢光~')).toBeVisible()
    await expect(page.locator('.share__title')).toHaveCount(0)
    await expect(page.locator('.share__qrcode')).toBeVisible()
    await expect(page.getByText('返回首页')).toBeVisible()
    await expect(page.locator('.share__action-name')).toHaveText(['微信', '保存图片', '复制口令'])
  })

  test('"复制口令" tapped before the flash sale has arrived copies the code of that flash sale', async ({ app, service, page }) => {
    let tapped: () => void = () => undefined
    const tap = new Promise<void>((resolve) => (tapped = resolve))
    await page.route('**/api/front/item/flashSale', async (route) => {
      await tap
      await route.continue()
    })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open({ session: await service.session(), screen: SHARE })
    await page.locator('.share__action', { hasText: '复制口令' }).click()
    tapped()
    await expect(page.getByText('复制成功')).toBeVisible()
    const code = /PLD[2-9A-HJ-NP-Z]{8}/.exec(await app.clipboard())?.[0] ?? ''
    const session = await service.session()
    expect((await service.call<string>('POST', '/api/front/item/share/decrypt', session.token, { shareWords: code })).data).toBe(
      '/pages/activityJump/loading?activityId=1',
    )
  })

  test('a copied code, followed on return, leads through the jump to the flash-sale list', async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen: SHARE })
    await expect(page.locator('.share__qrcode')).toBeVisible()
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.locator('.share__action', { hasText: '复制口令' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    const code = await app.clipboard()
    expect(code).toMatch(/¥PLD[2-9A-HJ-NP-Z]{8}¥/)
    await app.backgroundAndReturn()
    await expect.poll(() => app.screens()).toEqual(['pages/activityShare/limit-price-fall', 'pages/limitTimePrice/list'])
    await expect.poll(() => app.clipboard()).toBe('')
  })
})

test.describe('activity jump', () => {
  for (const { case: name, scenario, id, to } of [
    { case: 'a running activity', scenario: 'demo', id: 1, to: 'pages/limitTimePrice/list' },
    { case: 'an ended activity', scenario: 'flash-ended', id: 1, to: 'pages/activityShare/limit-price-fall' },
    { case: 'an activity for another region', scenario: 'demo', id: 3, to: 'pages/activityShare/limit-price-fall' },
    { case: 'an unknown activity', scenario: 'demo', id: 999, to: 'pages/activityShare/limit-price-fall' },
  ]) {
    test(`${name} replaces the jump screen`, async ({ app, service }) => {
      await service.reset(scenario)
      await app.open({ session: await service.session(), screen: `/pages/activityJump/loading?activityId=${id}` })
      await expect.poll(() => app.screens()).toEqual([to])
    })
  }

  for (const { case: name, reply, to, text } of [
    { case: 'sold out and ended', reply: { id: 7, noAuth: false, sellOut: true, endTime: '2020-01-01 00:00:00' }, to: 'pages/activityShare/limit-price-fall', text: '优惠已抢光~' },
    { case: 'not open and sold out', reply: { id: 7, noAuth: true, sellOut: true, endTime: '2999-01-01 00:00:00' }, to: 'pages/activityShare/limit-price-fall', text: '不在活动区域范围内' },
    { case: 'ended', reply: { id: 7, noAuth: false, sellOut: false, endTime: '2020-01-01 00:00:00' }, to: 'pages/activityShare/limit-price-fall', text: '活动已结束' },
    { case: 'empty', reply: null, to: 'pages/activityShare/limit-price-fall', text: '很抱歉' },
  ]) {
    test(`an answer ${name} of the activity call leads to "${text}"`, async ({ app, service, page }) => {
      const asked: string[] = []
      await page.route('**/api/front/item/activity/info*', (route) => {
        asked.push(new URL(route.request().url()).searchParams.get('activityId') ?? '')
        return route.fulfill({ json: { code: 200, data: reply, message: 'success' } })
      })
      await app.open({ session: await service.session(), screen: '/pages/activityJump/loading?activityld=7&activityId=9' })
      await expect.poll(() => app.screens()).toEqual([to])
      await expect(page.getByText(text)).toBeVisible()
      expect(asked).toEqual(['7'])
    })
  }

  test('an answer without id keeps the spinner', async ({ app, service, page }) => {
    await page.route('**/api/front/item/activity/info*', (route) => route.fulfill({ json: { code: 200, data: { sellOut: true }, message: 'success' } }))
    await app.open({ session: await service.session(), screen: '/pages/activityJump/loading?activityId=7' })
    await app.quiet()
    expect(await app.screens()).toEqual(['pages/activityJump/loading'])
    await expect(page.locator('.activity-jump__spinner')).toBeVisible()
  })

  test('the end texts follow the reason', async ({ app, service, page }) => {
    await service.reset('flash-ended')
    await app.open({ session: await service.session(), screen: '/pages/activityJump/loading?activityld=1&activityId=3' })
    await expect(page.locator('.share__end-card .share__end-line')).toHaveText(['来晚了', '活动已结束'])
  })
})

test('flash-sale search: ranked results of the activity, history shared with the main search', async ({ app, service, page }) => {
  const searches: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/item/search')) searches.push(req.postData() ?? '')
  })
  await app.open({ session: await service.session(), storage: { searchHistory: ['牛奶'] }, screen: '/pages/limitTimePrice/search/dropSearch?activityId=1' })
  await expect(page.locator('.search__chip')).toHaveText(['牛奶'])
  await expect(page.getByText('搜索发现')).toHaveCount(0)
  await page.locator('.search__input input').fill('×')
  await page.locator('.search__button').click()
  await expect.poll(() => app.screens()).toEqual(['pages/limitTimePrice/search/dropSearch', 'pages/limitTimePrice/search/dropSearchResult'])
  await expect(page.locator('.discount-card').first()).toBeVisible()
  expect(JSON.parse(searches[0] ?? '{}')).toMatchObject({ search: '×', isFlashSale: true, activityId: '1', orderFiled: 'createTime', orderType: 'desc' })
  const cards = await page.locator('.discount-card').count()
  expect(cards).toBeGreaterThan(3)
  await expect(page.locator('.discount-card__rank')).toHaveCount(3)
  await expect(page.locator('.discount-card').nth(0).locator('.discount-card__rank img')).toHaveAttribute('src', /no1_icon/)
  await expect(page.locator('.sort-bar')).toHaveCount(0)
  await expect(page.locator('.search-result__endless')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('drop-search-result.png') })
  expect(await app.storage('searchHistory')).toEqual(['×', '牛奶'])

  await page.goto(`${process.env.E2E_APP_URL}#/pages/search/search`)
  await expect(page.locator('.search__chip').first()).toHaveText('×')
})

test.describe('flash-sale list', () => {
  const LIST = '/pages/limitTimePrice/list?activityId=1'

  test("home's flash-sale card leads to the list; a category and a rob re-read the badge", async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await page.locator('.flash-card__link').click()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/limitTimePrice/list'])
    await expect(page.locator('.flash-list__title')).toHaveText('限时直降')
    await expect(page.locator('.flash-list__countdown-text').first()).toHaveText('活动剩余时间')
    await expect(page.locator('.flash-list__countdown-time')).toHaveText(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    await expect(page.locator('.flash-list__description')).toHaveText('夏日饮品、休闲零食限时直降，每店限量，抢完即止')
    await expect(page.locator('.level1__name').first()).toHaveText('全部商品')
    await expect(page.locator('.goods-flash')).toHaveCount(10)
    const badge = page.locator('.flash-list__cart .wd-badge__content')
    await expect(badge).toHaveText('5')
    await page.screenshot({ path: 'test-results/shots/flash-list.png' })

    const before = Number(await badge.textContent())
    await page.locator('.goods-flash__rob').first().click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await expect.poll(async () => Number(await badge.textContent())).toBeGreaterThan(before)

    const requests: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/item/page')) requests.push(req.postData() ?? '')
    })
    await page.locator('.level1__entry').nth(1).click()
    await expect(page.locator('.level1__entry').nth(1)).toHaveClass(/level1__entry--active/)
    await page.locator('.level1__all').click()
    await expect(page.getByText('全部分类')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/flash-list-panel.png' })
    await page.locator('.level1-panel__cell').first().click()
    await expect(page.getByText('全部分类')).toHaveCount(0)
    await expect(page.locator('.level1__entry').first()).toHaveClass(/level1__entry--active/)
    await expect.poll(() => requests.length).toBeGreaterThan(0)
    const body = JSON.parse(requests[0] ?? '{}') as { categoryId: unknown; activityId: unknown; isFlashSale: unknown; page: unknown }
    expect(body).toMatchObject({ activityId: '1', isFlashSale: true, page: 1 })
    expect(body.categoryId).not.toBe('')
  })

  test('no current activity: "加载中" only', async ({ app, service, page }) => {
    await service.reset('flash-none')
    await app.open({ session: await service.session(), screen: '/pages/limitTimePrice/list?activityId=' })
    await expect(page.locator('.flash-list__state-text')).toHaveText('加载中')
    await expect(page.locator('.goods-flash')).toHaveCount(0)
  })

  test('sold out: "优惠已抢光~", and the share icon passes "notDiscounts"', async ({ app, service, page }) => {
    await service.reset('flash-sold-out')
    await app.open({ session: await service.session(), screen: LIST })
    await expect(page.locator('.flash-list__state-text')).toHaveText('优惠已抢光~')
    await page.locator('.flash-list__share').click()
    await expect(page.getByText('优惠已抢光~')).toBeVisible()
    await expect(page.locator('.share__title')).toHaveCount(0)
  })

  test('not started: the countdown to the start with "即将开始", "??.??" on the cards', async ({ app, service, page }) => {
    await service.reset('flash-not-started')
    await app.open({ session: await service.session(), screen: LIST })
    await expect(page.locator('.flash-list__countdown-text')).toHaveText('即将开始')
    await expect(page.locator('.goods-flash__bar-price').first()).toHaveText(' ¥ ??.??')
    await expect(page.locator('.goods-flash__converted')).toHaveCount(0)
  })

  test('the search row opens the flash-sale search with the activity id', async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen: LIST })
    await page.locator('.flash-list__search').click()
    await expect.poll(() => app.screens()).toEqual(['pages/limitTimePrice/list', 'pages/limitTimePrice/search/dropSearch'])
  })
})

test('"微信" hands the poster file to the browser share sheet, then "分享成功"', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: SHARE })
  await expect(page.locator('.share__qrcode')).toBeVisible()
  await page.evaluate(() => {
    const shared: { name: string; type: string; size: number; title?: string; text?: string }[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => !!data.files?.length })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[]; title?: string; text?: string }) => {
        for (const f of data.files) shared.push({ name: f.name, type: f.type, size: f.size, title: data.title, text: data.text })
      },
    })
  })
  await page.locator('.share__action', { hasText: '微信' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  const shared = (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)) as { name: string; type: string; size: number; title: string; text: string }[]
  expect(shared).toHaveLength(1)
  expect(shared[0]).toMatchObject({ name: '限时直降.png', type: 'image/png', title: '限时直降', text: '开始抢购' })
  expect(shared[0]?.size).toBeGreaterThan(10_000)
})

test("the poster's QR code text, typed into the home scanner, leads through the jump to the flash-sale list", async ({ app, service, page }) => {
  await app.open({ session: await service.session() })
  await page.locator('.home-search__scan').click()
  await page.locator('.scanner-dialog__input').fill('/pages/activityJump/loading?activityId=1')
  await page.locator('.scanner-dialog__confirm').click()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/limitTimePrice/list'])
  await expect(page.locator('.flash-list__countdown-text').first()).toHaveText('活动剩余时间')
})
