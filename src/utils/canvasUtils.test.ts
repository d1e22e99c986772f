/*
 * Checks the share poster as plain data: the drawing functions return lists of steps, so
 * positions, sizes and order are compared without a canvas. A fixed-width text measure replaces
 * the real one, which makes label widths countable by hand. The tests go from the goods row and
 * its labels to title, footer and QR code, and end with the whole poster, where the sequence
 * matters because later steps paint over earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { drawDiscountLabel, drawFooter, drawQRCode, drawShopItems, drawTitle, imageSlots, posterSteps, type DrawStep, type MeasureText } from './canvasUtils'

// 10 px per character at size 20, as a stand-in for the canvas's measure.
const measure: MeasureText = (text, size) => text.length * size * 0.5

/**
 * The y of 262 sets the goods images apart from the flame icons, which are image steps too but sit
 * at 434.
 */
const images = (steps: DrawStep[]) => steps.filter((s) => s.op === 'image' && s.y === 262)
const goods = (n: number, discount: string | number = '8') => Array.from({ length: n }, (_, i) => ({ image: `/tmp/g${i}.png`, activityDiscount: discount }))

describe('poster goods images', () => {
  // For three, 650 less two margins of 24 and two gaps of 8 leaves 586: two widths of 195 and the
  // remaining 196. Each x is the previous x plus its width plus 8, so 24, 227, 430.
  it.each([
    { count: 1, slots: [{ x: 24, width: 220 }] },
    { count: 2, slots: [{ x: 24, width: 220 }, { x: 252, width: 220 }] },
    { count: 3, slots: [{ x: 24, width: 195 }, { x: 227, width: 195 }, { x: 430, width: 196 }] },
    { count: 5, slots: [{ x: 24, width: 195 }, { x: 227, width: 195 }, { x: 430, width: 196 }] },
    { count: 0, slots: [] },
  ])('$count goods: $slots', ({ count, slots }) => {
    // The count goes in uncut, so for 5 imageSlots has to cap at three itself; drawShopItems cuts
    // its list separately.
    expect(imageSlots(count)).toEqual(slots)
    expect(images(drawShopItems(goods(count), 1, measure)).map((s) => s.op === 'image' && { x: s.x, width: s.width })).toEqual(slots)
  })

  it('three images end 24 from the right edge, each 200 high at y 262, clipped with radius 8', () => {
    const drawn = images(drawShopItems(goods(3), 1, measure))
    const last = drawn[2]
    expect(last?.op === 'image' && last.x + last.width).toBe(650 - 24)
    for (const step of drawn) expect(step).toMatchObject({ y: 262, height: 200, radius: 8 })
  })

  // Slots are laid out from the number of goods, not of usable images, so the third stays at 430
  // instead of closing up.
  it('leaves the place of an image that did not download empty, the others where they were', () => {
    const list = goods(3)
    list[1] = { image: '', activityDiscount: '8' }
    expect(images(drawShopItems(list, 1, measure)).map((s) => s.op === 'image' && s.x)).toEqual([24, 430])
  })

  it('labels every drawn image while running, none otherwise', () => {
    // Each label holds exactly one rect and the images hold none, so counting rects counts labels.
    const labels = (status: number) => drawShopItems(goods(3), status, measure).filter((s) => s.op === 'rect').length
    expect(labels(1)).toBe(3)
    expect(labels(0)).toBe(0)
    expect(labels(2)).toBe(0)
  })
})

describe('discount label', () => {
  const label = (slot: { x: number; width: number }, discount: string | number) => {
    const [rect, text, flame] = drawDiscountLabel(slot, discount, measure)
    return { rect, text, flame }
  }

  it.each([
    // "低至8折" = 4 characters = 40 wide, + 36.
    { case: 'a short text', slot: { x: 24, width: 220 }, discount: '8', text: '低至8折', width: 76 },
    // The discount as sent, without rounding: "低至8.5折" = 6 characters.
    { case: 'a discount of 8.5', slot: { x: 252, width: 220 }, discount: 8.5, text: '低至8.5折', width: 96 },
    // 20 characters = 200 + 36 > 195 - 8: the label narrows to the image less 8.
    { case: 'a long text on a narrow image', slot: { x: 227, width: 195 }, discount: '1234567890123456', text: '低至1234567890123456折', width: 187 },
  ])('$case: "$text", $width wide, flush with the right edge', ({ slot, discount, text, width }) => {
    const { rect, text: line, flame } = label(slot, discount)
    // For the first row 24 + 220 - 76 gives 168, so the text starts at 200 and the flame at 172.
    const left = slot.x + slot.width - width
    expect(rect).toEqual({ op: 'rect', x: left, y: 430, width, height: 32, color: '#FF3300' })
    expect(line).toEqual({ op: 'text', text, x: left + 32, y: 454, size: 20, color: '#FFFFFF', align: 'left' })
    expect(flame).toMatchObject({ op: 'image', x: left + 4, y: 434, width: 24, height: 24 })
  })
})

describe('poster texts and pictures', () => {
  it.each([
    { status: 1, second: '开始抢购' },
    { status: 0, second: '即将开始' },
    { status: 2, second: '即将开始' },
  ])('status $status: title "限时直降" over "$second", size 80, white, centred on 325', ({ status, second }) => {
    expect(drawTitle(status)).toEqual([
      { op: 'text', text: '限时直降', x: 325, y: 126, size: 80, color: '#FFFFFF', align: 'center' },
      { op: 'text', text: second, x: 325, y: 226, size: 80, color: '#FFFFFF', align: 'center' },
    ])
  })

  it('footer: white band from 550, three steps of two lines at 32, 212 and 392, arrows after the first two', () => {
    const steps = drawFooter()
    expect(steps[0]).toEqual({ op: 'rect', x: 0, y: 550, width: 650, height: 160, color: '#FFFFFF' })
    const texts = steps.flatMap((s) => (s.op === 'text' ? [[s.text, s.x, s.y, s.size, s.color]] : []))
    expect(texts).toEqual([
      ['保存图片', 32, 610, 28, '#000000'],
      ['到相册', 32, 650, 28, '#000000'],
      ['打开app', 212, 610, 28, '#000000'],
      ['扫一扫', 212, 650, 28, '#000000'],
      ['开始', 392, 610, 28, '#000000'],
      ['抢购吧~', 392, 650, 28, '#000000'],
    ])
    // An arrow stands 130 to the right of its step's x: 32 gives 162 and 212 gives 342.
    const arrows = steps.flatMap((s) => (s.op === 'image' ? [[s.x, s.y, s.width, s.height]] : []))
    expect(arrows).toEqual([
      [162, 620, 20, 16],
      [342, 620, 20, 16],
    ])
  })

  // The picture reaches into the white footer band, which starts at 550, so it has to be drawn
  // after that band.
  it('QR code at (494, 498), 150 square, radius 9; none without an address', () => {
    expect(drawQRCode('/tmp/qr.png')).toEqual([{ op: 'image', src: '/tmp/qr.png', x: 494, y: 498, width: 150, height: 150, radius: 9 }])
    expect(drawQRCode('')).toEqual([])
  })

  it('draws background, title, decorations, goods, footer and QR code in that order', () => {
    const steps = posterSteps({ status: 1, goods: goods(2), qrcode: '/tmp/qr.png' }, measure)
    expect(steps[0]).toEqual({ op: 'gradient', x: 0, y: 0, width: 650, height: 700, from: '#FF7D00', to: '#FFFFFF' })
    const order = steps.map((s) => (s.op === 'image' ? s.src.replace(/.*\//, '') : s.op === 'text' ? s.text : s.op))
    // The basket spans y 300 to 600 and the goods 262 to 462, so goods drawn before it would be
    // painted over.
    expect(order.slice(1, 6)).toEqual(['限时直降', '开始抢购', 'red_envelope_left.png', 'red_envelope_right.png', 'basket.png'])
    expect(order.at(-1)).toBe('qr.png')
    expect(order.indexOf('g1.png')).toBeLessThan(order.indexOf('保存图片'))
  })
})
