// Images are drawn here, never downloaded: SVG made from the data, rendered to PNG with resvg and kept in
// memory. Paths: /upload/goods/{id}-{n}.png, /upload/goods/{id}-detail.png, /upload/category/{name}.png,
// /upload/banner/{key}.png, /upload/avatar/{key}.png, /upload/qrcode/{key}.png, /upload/sign/{key}.png.
import { createHash } from 'node:crypto'
import { Resvg } from '@resvg/resvg-js'
import { activityQrSvg } from './activityQr'
import type { Db } from './db/database'
import { BANNER_TEXTS } from './db/seedData'

/**
 * The family names use single quotes because this string is placed inside double-quoted
 * font-family attributes; double quotes here would end the attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', 'WenQuanYi Micro Hei', sans-serif"

/**
 * Writes the five XML-special characters as numeric references, so "&" becomes "&#38;". The
 * replacement is a single pass, so the ampersands it adds are not escaped again.
 */
const esc = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Takes the first MD5 byte (0 to 255) and scales it to degrees: byte 128 gives 180, and the
 * largest result stays just under 360. The same text therefore gets the same colour after a
 * restart, with nothing stored.
 */
function hue(text: string): number {
  return (createHash('md5').update(text).digest()[0] ?? 0) * (360 / 256)
}

/** resvg takes no hsl() colours: convert to #rrggbb. */
function hsl(h: number, s: number, l: number): string {
  // The furthest a channel can move from the lightness. It shrinks towards black and white, which
  // keeps each channel within 0 to 1: s 65 and l 42 give 0.65 × 0.42 = 0.273.
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100)
  // One channel, with offsets 0, 8 and 4 for red, green and blue on a wheel of twelve 30-degree
  // steps. For h 0, s 100, l 50, f(0) has k = 0 and gives 0.5 + 0.5 = 1, "ff", while f(8) and f(4)
  // give 0, so the result is #ff0000.
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    const v = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(v * 255).toString(16).padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`
}

/**
 * The body goes in as markup, unescaped, so callers must pass data texts through esc first. The
 * viewBox equals the size, which makes one drawing unit one pixel.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** Splits a name into lines of at most `per` characters. */
function lines(text: string, per: number, max: number): string[] {
  // Text beyond per × max is dropped without a mark: with 14 and 2, a 30-character name gives two
  // lines and loses its last two characters. An empty text gives no lines.
  const out: string[] = []
  for (let i = 0; i < text.length && out.length < max; i += per) out.push(text.slice(i, i + per))
  return out
}

/**
 * The hue comes from the category, not the name, so goods of one category share their colours. The
 * detail view is a 750×420 strip; numbered views are 600×600 package pictures.
 */
function goodsSvg(name: string, unit: string, category: string, view: number | 'detail'): string {
  const h = hue(category)
  const bg = hsl(h, 70, view === 'detail' ? 94 : 90)
  const fg = hsl(h, 65, 42)
  if (view === 'detail') {
    // At most two lines, with baselines at 150 and 206, which keeps them above the fixed line at
    // 300.
    const body = lines(name, 14, 2)
      .map((l, i) => `<text x="375" y="${150 + i * 56}" font-size="44" text-anchor="middle" fill="${fg}" font-family="${FONT}">${esc(l)}</text>`)
      .join('')
    return svg(750, 420, `<rect width="750" height="420" fill="${bg}"/>${body}
      <text x="375" y="300" font-size="30" text-anchor="middle" fill="#4E5969" font-family="${FONT}">正品保障 · 次日送达 · 整${esc(unit)}批发</text>`)
  }
  // The package shape follows the sales unit: bottles, bags or boxes.
  const shape = /瓶|听|桶|支/.test(unit)
    ? `<rect x="250" y="120" width="100" height="60" rx="12" fill="${fg}"/><rect x="200" y="170" width="200" height="300" rx="40" fill="${fg}"/>`
    : /袋|包|条|卡|提/.test(unit)
      ? `<path d="M170 140 L430 140 L410 470 L190 470 Z" fill="${fg}"/><rect x="170" y="130" width="260" height="30" rx="8" fill="${fg}" opacity="0.7"/>`
      : `<rect x="150" y="170" width="300" height="280" rx="16" fill="${fg}"/><path d="M150 170 L210 110 L510 110 L450 170 Z" fill="${fg}" opacity="0.7"/>`
  // The brand-and-product part goes on the package, the size line under it.
  const [title = name, ...rest] = name.split(' ')
  // For "A B C" the title is "A", cut to two lines of six characters at 300 and 344, and "B C"
  // goes below the package at 515. A name without a space has no size line.
  const label =
    lines(title, 6, 2)
      .map((l, i) => `<text x="300" y="${300 + i * 44}" font-size="36" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}">${esc(l)}</text>`)
      .join('') +
    (rest.length ? `<text x="300" y="515" font-size="30" text-anchor="middle" fill="${fg}" font-family="${FONT}">${esc(rest.join(' '))}</text>` : '')
  // View 1 stays plain; other views carry their number in a corner badge, because the drawing is
  // otherwise identical.
  const tint = view === 1 ? '' : `<circle cx="520" cy="80" r="36" fill="#FFFFFF" opacity="0.8"/><text x="520" y="92" font-size="32" text-anchor="middle" fill="${fg}" font-family="${FONT}">${view}</text>`
  return svg(600, 600, `<rect width="600" height="600" fill="${bg}"/>${shape}${label}${tint}
    <text x="300" y="570" font-size="24" text-anchor="middle" fill="#86909C" font-family="${FONT}">铺立达</text>`)
}

function categorySvg(name: string): string {
  const h = hue(name)
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole, which
  // name[0] would cut in half.
  const first = [...name][0] ?? '?'
  return svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${hsl(h, 80, 92)}"/><circle cx="60" cy="60" r="40" fill="${hsl(h, 70, 55)}"/>
    <text x="60" y="74" font-size="40" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}">${esc(first)}</text>`)
}

/**
 * Banners exist just for the keys of BANNER_TEXTS; another key gives null, which draw passes on as
 * "no such image".
 */
function bannerSvg(key: string): string | null {
  const texts = BANNER_TEXTS[key]
  if (!texts) return null
  const [title, subtitle, color] = texts
  return svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#FFB36B"/></linearGradient></defs>
    <rect width="750" height="300" rx="24" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#FFFFFF" opacity="0.12"/>
    <text x="60" y="140" font-size="64" fill="#FFFFFF" font-weight="bold" font-family="${FONT}">${esc(title)}</text>
    <text x="60" y="210" font-size="32" fill="#FFFFFF" font-family="${FONT}">${esc(subtitle)}</text>`)
}

/**
 * The colour follows the key and the letter follows the name, so namesakes can still differ in
 * colour.
 */
function avatarSvg(key: string, name: string): string {
  const h = hue(key)
  return svg(160, 160, `<rect width="160" height="160" fill="${hsl(h, 60, 60)}"/>
    <text x="80" y="100" font-size="60" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}">${esc([...name][0] ?? '铺')}</text>`)
}

/**
 * Needs no database row: the key itself is printed as the delivery number.
 */
function signSvg(key: string): string {
  return svg(600, 800, `<rect width="600" height="800" fill="#F7F8FA"/><rect x="60" y="80" width="480" height="640" fill="#FFFFFF" stroke="#E5E6EB" stroke-width="4"/>
    <text x="300" y="170" font-size="40" text-anchor="middle" fill="#1D2129" font-family="${FONT}">签收单</text>
    <text x="110" y="260" font-size="28" fill="#4E5969" font-family="${FONT}">配送单号：${esc(key)}</text>
    <text x="110" y="320" font-size="28" fill="#4E5969" font-family="${FONT}">货物已验收，数量无误</text>
    <path d="M320 560 C360 500 400 620 460 540" stroke="#1D2129" stroke-width="6" fill="none"/>`)
}

/**
 * Turns an address into SVG source. Null covers an unknown kind, a malformed name and a missing
 * row alike, and png hands it on to its caller.
 */
function draw(db: Db, kind: string, file: string): string | null {
  const name = file.replace(/\.png$/, '')
  switch (kind) {
    case 'goods': {
      // "12-2" gives goods 12, view 2, and "12-detail" its detail strip. The anchors reject extra
      // text around the two parts.
      const m = /^(\d+)-(\d+|detail)$/.exec(name)
      if (!m) return null
      // Climbs two parents from the goods' category to find the top-level one that sets the
      // colour. These are inner joins, so a goods filed less than three levels deep yields no row
      // and no picture.
      const g = db
        .prepare(
          `SELECT g.name, g.sales_unit AS unit, c1.name AS category FROM goods g
           JOIN categories c3 ON c3.id = g.category_id JOIN categories c2 ON c2.id = c3.parent_id JOIN categories c1 ON c1.id = c2.parent_id
           WHERE g.id = ?`,
        )
        .get(Number(m[1])) as { name: string; unit: string; category: string } | undefined
      if (!g) return null
      return goodsSvg(g.name, g.unit, g.category, m[2] === 'detail' ? 'detail' : Number(m[2]))
    }
    case 'category':
      // A slash would split the address into another segment, so a category name carries ":" in
      // its place and is turned back here.
      return name ? categorySvg(name.replaceAll(':', '/')) : null
    case 'banner':
      return bannerSvg(name)
    case 'avatar': {
      const m = /^(salesman|user)-(\d+)$/.exec(name)
      if (!m) return null
      // A salesman must exist, since the picture shows the name's first character. A user gets a
      // fixed character without a lookup, so here only the number's form is checked.
      const row =
        m[1] === 'salesman'
          ? (db.prepare('SELECT name FROM salesmen WHERE id = ?').get(Number(m[2])) as { name: string } | undefined)
          : { name: '店' }
      return row ? avatarSvg(name, row.name) : null
    }
    case 'qrcode':
      return activityQrSvg(db, name)
    case 'sign':
      return signSvg(name)
    default:
      return null
  }
}

export interface ImageStore {
  /** The PNG for /upload/{kind}/{file}, or null when there is no such image. */
  png(kind: string, file: string): Buffer | null
  /** Draws the pictures at these addresses ahead of their first request, one at a time between requests. */
  warm(paths: string[]): Promise<void>
  /** Whether the picture at this address is drawn already. */
  drawn(path: string): boolean
}

/** The kind and file of an /upload/{kind}/{file} address. */
function uploadParts(path: string): { kind: string; file: string } | null {
  // The file part is decoded here so that warm and drawn form the same cache keys as png does with
  // a decoded file name. Addresses with more or fewer segments give null.
  const m = /^\/upload\/([^/]+)\/([^/]+)$/.exec(path)
  return m ? { kind: m[1]!, file: decodeURIComponent(m[2]!) } : null
}

/** What a first visit shows: the category icons, each goods' first picture and the notice banners. */
export function firstVisitPictures(db: Db): string[] {
  // UNION ALL keeps repeated paths; a repeat costs warm just a cache lookup.
  const rows = db
    .prepare(
      `SELECT filekey AS path FROM categories WHERE filekey <> ''
       UNION ALL SELECT path FROM goods_images WHERE sort = 1
       UNION ALL SELECT path FROM notice_images`,
    )
    .all() as { path: string }[]
  return rows.map((r) => r.path)
}

/**
 * The three methods share one in-memory cache, keyed "kind/file". The limit counts pictures, not
 * bytes.
 */
export function createImageStore(db: Db, limit = 1000): ImageStore {
  const cache = new Map<string, Buffer>()
  const store: ImageStore = {
    png(kind, file) {
      if (!file.endsWith('.png')) return null
      const key = `${kind}/${file}`
      const hit = cache.get(key)
      // A hit skips both the database and the renderer.
      if (hit) return hit
      const source = draw(db, kind, file)
      // Misses are not cached, so a picture can appear once its row exists.
      if (source === null) return null
      const png = new Resvg(source, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
      // A Map iterates in insertion order, so the first key is the picture drawn longest ago. Hits
      // do not move an entry, so eviction goes by age, not by last use.
      if (cache.size >= limit) cache.delete(cache.keys().next().value ?? '')
      cache.set(key, png)
      return png
    },
    async warm(paths) {
      for (const path of paths) {
        const parts = uploadParts(path)
        if (parts) store.png(parts.kind, parts.file)
        // Rendering is synchronous and holds the event loop; waiting for setImmediate after each
        // picture lets pending requests run before the next one.
        await new Promise((resolve) => setImmediate(resolve))
      }
    },
    // Looks in the cache without drawing, so a picture that was evicted counts as not drawn.
    drawn(path) {
      const parts = uploadParts(path)
      return parts !== null && cache.has(`${parts.kind}/${parts.file}`)
    },
  }
  return store
}
