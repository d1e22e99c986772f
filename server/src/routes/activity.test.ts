/*
 * Checks the flash-sale activity answers from the outside, by calling the service that testService
 * builds for a named scenario. The helpers info and current each build a service per call, so a
 * case chooses its state by scenario name and its visitor by token. The QR part compares two
 * sources: the SVG, rendered to pixels by Resvg, and the module matrix that QRCode computes for
 * the same address. Refusals are read from the code in the reply body, while the image cases look
 * at the HTTP status.
 */
import { Resvg } from '@resvg/resvg-js'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { jumpAddress, qrSvg } from '../activityQr'
import { DEMO } from '../db/seed'
import { testService } from '../testing'

const INFO = '/api/front/item/activity/info'

/**
 * The part of the reply these cases read; the route also answers name, description and copywriter.
 */
interface Info {
  id: number
  startTime: string
  endTime: string
  qrcode: string
  noAuth: boolean
  sellOut: boolean
}

describe('activity info', () => {
  // Passing null as the phone sends an empty token, which makes the caller an anonymous visitor.
  // The id goes into the URL as given, so a case with spaces or signs has to encode it first.
  const info = async (scenario: string, activityId: string | number, phone: string | null = DEMO.phone) => {
    const service = testService({ scenario })
    const token = phone ? service.token(phone) : ''
    return (await service.call<Info | null>('GET', `${INFO}?activityId=${activityId}`, { token })).body
  }

  it.each([
    { case: 'a running activity open to the store', scenario: 'demo', id: DEMO.runningFlashSaleId, noAuth: false, sellOut: false },
    { case: 'an ended activity', scenario: 'demo', id: DEMO.endedFlashSaleId, noAuth: false, sellOut: false },
    { case: 'an activity for Shanghai stores only', scenario: 'demo', id: DEMO.otherRegionFlashSaleId, noAuth: true, sellOut: false },
    { case: 'a sold-out activity', scenario: 'flash-sold-out', id: DEMO.runningFlashSaleId, noAuth: false, sellOut: true },
    { case: 'an activity no longer open to the store', scenario: 'flash-not-open', id: DEMO.runningFlashSaleId, noAuth: true, sellOut: false },
  ])('$case: noAuth $noAuth, sellOut $sellOut', async ({ scenario, id, noAuth, sellOut }) => {
    const reply = await info(scenario, id)
    expect(reply.code).toBe(200)
    // The two flags are independent: noAuth comes from the region check and sellOut from the
    // pieces left. An ended activity therefore answers false for both.
    expect(reply.data).toMatchObject({ id, noAuth, sellOut })
    expect(reply.data?.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(reply.data?.qrcode).toMatch(new RegExp(`/upload/qrcode/flash-${id}\\.png$`))
  })

  it('tells an ended activity by its end time', async () => {
    const reply = await info('flash-ended', DEMO.runningFlashSaleId)
    // endTime carries no zone, so the test adds +08:00 to read it the same way on any machine:
    // '2024-01-01 08:00:00' becomes midnight UTC.
    expect(new Date(`${reply.data?.endTime.replace(' ', 'T')}+08:00`).getTime()).toBeLessThan(Date.now())
  })

  it('answers null for an activity that does not exist', async () => {
    // An unknown id is a success with null data, so a client has to look at data and not just at
    // the code.
    expect(await info('demo', 999)).toEqual({ code: 200, data: null, message: 'success' })
  })

  it('treats an anonymous visitor as outside every region-bound activity', async () => {
    expect((await info('demo', DEMO.otherRegionFlashSaleId, null)).data?.noAuth).toBe(true)
    expect((await info('demo', DEMO.runningFlashSaleId, null)).data?.noAuth).toBe(false)
  })

  it.each([
    { case: 'no id', query: '', message: '活动不能为空' },
    { case: 'a text', query: 'abc', message: '活动不正确' },
    { case: 'a query trick', query: encodeURIComponent('1 OR 1=1'), message: '活动不正确' },
  ])('refuses $case with a message', async ({ query, message }) => {
    expect(await info('demo', query)).toEqual({ code: 500, data: null, message })
  })
})

describe('current flash sale per store', () => {
  const current = async (scenario: string) => {
    const service = testService({ scenario })
    const body = { page: 1, limit: 99, storeId: DEMO.appId, totalPage: 1 }
    return (await service.call<{ id?: number; itemList?: unknown[] }>('POST', '/api/front/item/flashSale', { token: service.token(), body })).body
      .data
  }

  it.each([
    { scenario: 'demo', id: DEMO.runningFlashSaleId, goods: true },
    { scenario: 'flash-not-started', id: DEMO.runningFlashSaleId, goods: true },
    { scenario: 'flash-ended', id: DEMO.runningFlashSaleId, goods: true },
    { scenario: 'flash-sold-out', id: DEMO.runningFlashSaleId, goods: false },
    { scenario: 'flash-none', id: undefined, goods: false },
    { scenario: 'flash-not-open', id: undefined, goods: false },
  ])('$scenario: activity $id', async ({ scenario, id, goods }) => {
    const sale = await current(scenario)
    // Without a sale the data is still an object, just one without an id; null would make this
    // line throw.
    expect(sale.id).toBe(id)
    // A sold-out sale keeps its id but lists no goods, whereas one that has not started or has
    // ended still lists them.
    expect((sale.itemList ?? []).length > 0).toBe(goods)
  })
})

describe('activity QR codes', () => {
  it('encode the jump address of the activity, cell for cell', () => {
    const address = jumpAddress(1)
    // The correction level has to match the one qrSvg draws with, because another level yields a
    // different matrix.
    const { modules } = QRCode.create(address, { errorCorrectionLevel: 'M' })
    const image = new Resvg(qrSvg(address)).render()
    // The image is the matrix plus a margin of four cells on each side, so 25 modules make 33
    // cells across.
    const cell = image.width / (modules.size + 8)
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) {
        // Four margin cells plus half a cell hits the middle of a module, away from blurred edges.
        // With cells 10 pixels wide, column 0 is sampled at x = 45.
        const x = Math.floor((col + 4.5) * cell)
        const y = Math.floor((row + 4.5) * cell)
        // Pixels are four bytes each, and the red byte is enough to tell dark from light. A
        // transparent pixel would read as 0 and count as dark, so the drawing needs a painted
        // light background.
        const dark = (image.pixels[(y * image.width + x) * 4] ?? 255) < 128
        expect(dark, `cell ${row},${col}`).toBe(modules.get(row, col) === 1)
      }
  })

  it.each([
    { path: `/upload/qrcode/flash-${DEMO.runningFlashSaleId}.png`, status: 200 },
    { path: '/upload/qrcode/flash-999.png', status: 404 },
    { path: '/upload/qrcode/other.png', status: 404 },
  ])('are served for known activities only: $path $status', async ({ path, status }) => {
    // No token is sent, so this also shows that the images are served without signing in.
    const res = await testService().app.request(path)
    expect(res.status).toBe(status)
  })
})
