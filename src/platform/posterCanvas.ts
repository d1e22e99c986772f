// Executes poster drawing steps on the platform's canvas and exports the result to an image file.
// App: the page's <canvas canvas-id> through the uni canvas context, exported to a temporary file.
// H5: a canvas element of exactly the poster's pixel size (so the file has that size whatever the
// screen's pixel ratio), exported as a PNG object address.
import type { DrawStep, MeasureText } from '@/utils/canvasUtils'

export interface CanvasTarget {
  canvasId: string
  /** The page or component instance that holds the canvas (App). */
  component?: unknown
}

export interface PosterSize {
  width: number
  height: number
}

/** The App draws on a canvas the screen holds; H5 draws on an element of its own. */
export function posterNeedsPageCanvas(): boolean {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** The canvas reports it has finished drawing; the export waits this much longer. */
export const SETTLE_MS = 300

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

interface Gradient {
  addColorStop(offset: number, color: string): void
}

/** The calls both platforms' 2D contexts share; fill style, font and picture differ and are passed in. */
interface StepContext {
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  closePath(): void
  clip(): void
}

interface Painter<C extends StepContext> {
  ctx: C
  setFill(style: string | Gradient): void
  setText(size: number, align: 'left' | 'center'): void
  /** Draws the picture unless it could not be loaded (its place then stays empty). */
  drawPicture(src: string, x: number, y: number, w: number, h: number): void
}

function execute<C extends StepContext>({ ctx, setFill, setText, drawPicture }: Painter<C>, steps: DrawStep[]): void {
  for (const step of steps) {
    if (step.op === 'gradient') {
      const gradient = ctx.createLinearGradient(step.x, step.y, step.x, step.y + step.height)
      gradient.addColorStop(0, step.from)
      gradient.addColorStop(1, step.to)
      setFill(gradient)
      ctx.fillRect(step.x, step.y, step.width, step.height)
    } else if (step.op === 'rect') {
      setFill(step.color)
      ctx.fillRect(step.x, step.y, step.width, step.height)
    } else if (step.op === 'text') {
      setFill(step.color)
      setText(step.size, step.align)
      ctx.fillText(step.text, step.x, step.y)
    } else {
      ctx.save()
      if (step.radius) {
        const { x, y, width: w, height: h, radius: r } = step
        ctx.beginPath()
        ctx.moveTo(x + r, y)
        ctx.arcTo(x + w, y, x + w, y + h, r)
        ctx.arcTo(x + w, y + h, x, y + h, r)
        ctx.arcTo(x, y + h, x, y, r)
        ctx.arcTo(x, y, x + w, y, r)
        ctx.closePath()
        ctx.clip()
      }
      drawPicture(step.src, step.x, step.y, step.width, step.height)
      ctx.restore()
    }
  }
}

/**
 * Draws the steps that `build` makes (given the canvas's text measure) and exports the canvas.
 * Resolves with the image file's path.
 */
export function drawPosterFile(target: CanvasTarget, size: PosterSize, build: (measure: MeasureText) => DrawStep[]): Promise<string> {
  // #ifdef APP-PLUS
  return drawOnApp(target, size, build)
  // #endif
  // #ifndef APP-PLUS
  return drawInBrowser(size, build)
  // #endif
}

// #ifdef APP-PLUS
function drawOnApp(target: CanvasTarget, size: PosterSize, build: (measure: MeasureText) => DrawStep[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const ctx = uni.createCanvasContext(target.canvasId, target.component)
    const measure: MeasureText = (text, fontSize) => {
      ctx.setFontSize(fontSize)
      return ctx.measureText(text).width
    }
    execute(
      {
        ctx: ctx as unknown as StepContext,
        setFill: (style) => ctx.setFillStyle(style as string),
        setText: (fontSize, align) => {
          ctx.setFontSize(fontSize)
          ctx.setTextAlign(align)
        },
        drawPicture: (src, x, y, w, h) => ctx.drawImage(src, x, y, w, h),
      },
      build(measure),
    )
    ctx.draw(false, () => {
      void wait(SETTLE_MS).then(() =>
        uni.canvasToTempFilePath(
          {
            canvasId: target.canvasId,
            x: 0,
            y: 0,
            width: size.width,
            height: size.height,
            destWidth: size.width,
            destHeight: size.height,
            fileType: 'png',
            success: (res) => resolve(res.tempFilePath),
            fail: reject,
          },
          target.component,
        ),
      )
    })
  })
}
// #endif

// #ifndef APP-PLUS
/** An app picture ("/static/…") lies beside the page, wherever the build is served from. */
function browserSource(src: string): string {
  return src.startsWith('/static/') ? new URL(`.${src}`, window.location.href.split('#')[0]).href : src
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    // Remote pictures must come with CORS, or the canvas could no longer be exported.
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = browserSource(src)
  })
}

async function drawInBrowser(size: PosterSize, build: (measure: MeasureText) => DrawStep[]): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  const font = (fontSize: number) => `${fontSize}px sans-serif`
  const steps = build((text, fontSize) => {
    ctx.font = font(fontSize)
    return ctx.measureText(text).width
  })
  const sources = [...new Set(steps.flatMap((s) => (s.op === 'image' ? [s.src] : [])))]
  const images = new Map(await Promise.all(sources.map(async (src) => [src, await loadImage(src)] as const)))
  execute(
    {
      ctx,
      setFill: (style) => {
        ctx.fillStyle = style as string | CanvasGradient
      },
      setText: (fontSize, align) => {
        ctx.font = font(fontSize)
        ctx.textAlign = align
        ctx.textBaseline = 'alphabetic'
      },
      drawPicture: (src, x, y, w, h) => {
        const image = images.get(src)
        if (image) ctx.drawImage(image, x, y, w, h)
      },
    },
    steps,
  )
  await wait(SETTLE_MS)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('canvas export failed')
  return URL.createObjectURL(blob)
}
// #endif
