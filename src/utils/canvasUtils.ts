// The share poster, 650 by 700 pixels, as drawing steps. Every position and size is worked out here; the
// canvas of each platform only executes the steps (text positions are baselines, coordinates from the top left).

export const POSTER_WIDTH = 650
export const POSTER_HEIGHT = 700

export type DrawStep =
  | { op: 'gradient'; x: number; y: number; width: number; height: number; from: string; to: string }
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string; align: 'left' | 'center' }
  /** An image; with `radius` it is clipped to a rounded rectangle. */
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number; radius?: number }

/** Width of a text at a font size, as the canvas measures it. */
export type MeasureText = (text: string, size: number) => number

export interface PosterGoods {
  /** Local file of the first image; empty when its download failed. */
  image: string
  activityDiscount: string | number | null | undefined
}

export interface PosterInput {
  /** 1 running; anything else draws "即将开始" and no discount labels. */
  status: number
  /** The first three goods at most, in goods order. */
  goods: PosterGoods[]
  /** The QR code picture: its local copy, or its address when the download failed. */
  qrcode: string
}

export const POSTER_IMAGES = {
  envelopeLeft: '/static/share/red_envelope_left.png',
  envelopeRight: '/static/share/red_envelope_right.png',
  basket: '/static/share/basket.png',
  flame: '/static/share/discount_flame.png',
  arrow: '/static/share/step_arrow.png',
} as const

export function drawBackground(): DrawStep[] {
  return [{ op: 'gradient', x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, from: '#FF7D00', to: '#FFFFFF' }]
}

export function drawTitle(status: number): DrawStep[] {
  const line = (text: string, y: number): DrawStep => ({ op: 'text', text, x: POSTER_WIDTH / 2, y, size: 80, color: '#FFFFFF', align: 'center' })
  return [line('限时直降', 126), line(status === 1 ? '开始抢购' : '即将开始', 226)]
}

export function drawDecorations(): DrawStep[] {
  return [
    { op: 'image', src: POSTER_IMAGES.envelopeLeft, x: 532, y: 20, width: 118, height: 188 },
    { op: 'image', src: POSTER_IMAGES.envelopeRight, x: 0, y: 126, width: 172, height: 192 },
    { op: 'image', src: POSTER_IMAGES.basket, x: 0, y: 300, width: 650, height: 300 },
  ]
}

const SIDE = 24
const USABLE = POSTER_WIDTH - SIDE * 2
const GAP = 8
const IMAGE_Y = 262
const IMAGE_HEIGHT = 200

export interface ImageSlot {
  x: number
  width: number
}

/** Places of the goods images: 220 wide for one or two; for three, 195, 195 and the remainder. */
export function imageSlots(count: number): ImageSlot[] {
  const n = Math.min(Math.max(count, 0), 3)
  const widths =
    n === 3
      ? (() => {
          const each = Math.floor((USABLE - 2 * GAP) / 3)
          return [each, each, USABLE - 2 * GAP - 2 * each]
        })()
      : Array.from({ length: n }, () => 220)
  let x = SIDE
  return widths.map((width) => {
    const slot = { x, width }
    x += width + GAP
    return slot
  })
}

export const discountLabelText = (discount: string | number | null | undefined) => `低至${discount ?? ''}折`

/** The red label flush with the image's right edge; never wider than the image less 8. */
export function drawDiscountLabel(slot: ImageSlot, discount: string | number | null | undefined, measure: MeasureText): DrawStep[] {
  const text = discountLabelText(discount)
  const width = Math.min(measure(text, 20) + 36, slot.width - 8)
  const left = slot.x + slot.width - width
  return [
    { op: 'rect', x: left, y: 430, width, height: 32, color: '#FF3300' },
    { op: 'text', text, x: left + 32, y: 454, size: 20, color: '#FFFFFF', align: 'left' },
    { op: 'image', src: POSTER_IMAGES.flame, x: left + 4, y: 434, width: 24, height: 24 },
  ]
}

/** The goods images; a goods item whose image did not download leaves its place empty. */
export function drawShopItems(goods: PosterGoods[], status: number, measure: MeasureText): DrawStep[] {
  const shown = goods.slice(0, 3)
  return imageSlots(shown.length).flatMap((slot, i) => {
    const item = shown[i]
    if (!item?.image) return []
    const image: DrawStep = { op: 'image', src: item.image, x: slot.x, y: IMAGE_Y, width: slot.width, height: IMAGE_HEIGHT, radius: 8 }
    return status === 1 ? [image, ...drawDiscountLabel(slot, item.activityDiscount, measure)] : [image]
  })
}

const FOOTER_STEPS: [string, string][] = [
  ['保存图片', '到相册'],
  ['打开app', '扫一扫'],
  ['开始', '抢购吧~'],
]
const STEP_X = [32, 212, 392]

export function drawFooter(): DrawStep[] {
  const steps: DrawStep[] = [{ op: 'rect', x: 0, y: 550, width: 650, height: 160, color: '#FFFFFF' }]
  FOOTER_STEPS.forEach(([first, second], i) => {
    const x = STEP_X[i] ?? 0
    steps.push({ op: 'text', text: first, x, y: 610, size: 28, color: '#000000', align: 'left' })
    steps.push({ op: 'text', text: second, x, y: 650, size: 28, color: '#000000', align: 'left' })
    if (i < FOOTER_STEPS.length - 1) steps.push({ op: 'image', src: POSTER_IMAGES.arrow, x: x + 130, y: 620, width: 20, height: 16 })
  })
  return steps
}

export function drawQRCode(qrcode: string): DrawStep[] {
  return qrcode ? [{ op: 'image', src: qrcode, x: 494, y: 498, width: 150, height: 150, radius: 9 }] : []
}

/** Every step of the poster, in drawing order. */
export function posterSteps(input: PosterInput, measure: MeasureText): DrawStep[] {
  return [
    ...drawBackground(),
    ...drawTitle(input.status),
    ...drawDecorations(),
    ...drawShopItems(input.goods, input.status, measure),
    ...drawFooter(),
    ...drawQRCode(input.qrcode),
  ]
}
