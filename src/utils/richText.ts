// Service HTML (goods descriptions) made safe to show: one whitelist keeps formatting and http(s) pictures and
// drops scripts, event handlers, javascript:/data: addresses, styles that could cover the screen, iframes and
// every other embedding. The result is then cut into blocks so that pictures can load lazily, one by one.
import { FilterXSS, safeAttrValue as defaultSafeAttrValue, type IFilterXSSOptions } from 'xss'

type Whitelist = Record<string, string[]>

const TEXT_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'br', 'hr', 'span']
const BLOCK_TAGS = ['p', 'div', 'section', 'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li']
const TABLE_TAGS = ['table', 'thead', 'tbody', 'tfoot', 'tr', 'caption']

const WHITELIST: Whitelist = {
  ...Object.fromEntries([...TEXT_TAGS, ...BLOCK_TAGS, ...TABLE_TAGS].map((tag) => [tag, ['style']])),
  th: ['style', 'colspan', 'rowspan'],
  td: ['style', 'colspan', 'rowspan'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
}

// Only looks: nothing that places, sizes or layers an element, and no url().
const SIZE = /^\d{1,2}(\.\d+)?(px|rpx|em|rem|%)?$/
const CSS_WHITELIST: Record<string, boolean | RegExp | ((value: string) => boolean)> = {
  color: true,
  'background-color': true,
  'font-size': SIZE,
  'font-weight': true,
  'font-style': true,
  'text-align': true,
  'text-decoration': true,
  'text-indent': SIZE,
  'line-height': SIZE,
  'letter-spacing': SIZE,
}

// Tags dropped with everything inside them.
const DROPPED_WITH_BODY = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'noscript', 'template', 'video', 'audio', 'canvas', 'form', 'textarea', 'select', 'button', 'title', 'head']

const WEB_ADDRESS = /^https?:\/\//i

const options: IFilterXSSOptions = {
  whiteList: WHITELIST,
  css: { whiteList: CSS_WHITELIST as never },
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = defaultSafeAttrValue(tag, name, value, cssFilter)
    if (name === 'src' || name === 'href') return WEB_ADDRESS.test(safe) ? safe : ''
    if (name === 'style' && /url\s*\(|expression\s*\(/i.test(safe)) return ''
    if ((name === 'width' || name === 'height') && !/^\d{1,5}$/.test(safe)) return ''
    return safe
  },
}

const filter = new FilterXSS(options)

// The filter writes an attribute whose value it emptied as a bare name, and leaves a mark where a dropped
// tag's body began without an end; neither is wanted. Text never holds "<" after the filter, so every "<…>"
// is a tag.
const stripBareAttributes = (html: string) =>
  html.replace(/<[a-z0-9]+[^>]*>/gi, (tag) => tag.replace(/("[^"]*")|\s[a-z-]+(?=\s|\/?>)/gi, (found, quoted?: string) => quoted ?? ''))
const stripRemovalMarks = (html: string) => html.replace(/\[\/?removed\]/g, '')

/** The markup with only the whitelist left. */
export function sanitizeHtml(html: string | null | undefined): string {
  return typeof html === 'string' && html ? stripBareAttributes(stripRemovalMarks(filter.process(html))) : ''
}

// ---- blocks ----

export interface RichTextElement {
  name: string
  attrs?: Record<string, string>
  children?: RichTextNode[]
}

export interface RichTextText {
  type: 'text'
  text: string
}

export type RichTextNode = RichTextElement | RichTextText

export interface PictureBlock {
  kind: 'image'
  src: string
  /** Height over width when the markup tells both, for the space kept before the picture loads. */
  ratio: number | null
}

export interface MarkupBlock {
  kind: 'html'
  nodes: RichTextNode[]
}

export type DescriptionBlock = MarkupBlock | PictureBlock

const VOID_TAGS = new Set(['br', 'hr', 'img'])

const unescapeAttr = (value: string) =>
  value.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

function parseAttrs(text: string): Record<string, string> | undefined {
  const attrs: Record<string, string> = {}
  for (const match of text.matchAll(/([a-z-]+)(?:="([^"]*)")?/gi)) attrs[match[1].toLowerCase()] = unescapeAttr(match[2] ?? '')
  return Object.keys(attrs).length ? attrs : undefined
}

/** The node tree of sanitised markup (whose tags and attributes are regular after the filter). */
function parseSanitized(html: string): RichTextNode[] {
  const root: RichTextElement = { name: 'root', children: [] }
  const stack: RichTextElement[] = [root]
  const tag = /<(\/?)([a-z0-9]+)([^>]*)>/gi
  let at = 0
  const addText = (text: string) => {
    if (text) stack[stack.length - 1].children!.push({ type: 'text', text })
  }
  for (const match of html.matchAll(tag)) {
    addText(html.slice(at, match.index))
    at = match.index! + match[0].length
    const [, closing, rawName, rest] = match
    const name = rawName.toLowerCase()
    if (closing) {
      const open = stack.map((node) => node.name).lastIndexOf(name)
      if (open > 0) stack.length = open
      continue
    }
    const node: RichTextElement = { name, attrs: parseAttrs(rest.replace(/\/\s*$/, '')) }
    stack[stack.length - 1].children!.push(node)
    if (!VOID_TAGS.has(name) && !/\/\s*$/.test(rest)) {
      node.children = []
      stack.push(node)
    }
  }
  addText(html.slice(at))
  return root.children!
}

const isElement = (node: RichTextNode): node is RichTextElement => !('type' in node)

function containsPicture(node: RichTextNode): boolean {
  return isElement(node) && (node.name === 'img' || (node.children ?? []).some(containsPicture))
}

function pictureOf(node: RichTextElement): PictureBlock | null {
  const src = node.attrs?.src ?? ''
  if (!src) return null
  const width = Number(node.attrs?.width)
  const height = Number(node.attrs?.height)
  return { kind: 'image', src, ratio: width > 0 && height > 0 ? height / width : null }
}

/** Pictures lifted out to the top level; the markup around them split into copies of its elements. */
function liftPictures(nodes: RichTextNode[]): (RichTextNode | PictureBlock)[] {
  const out: (RichTextNode | PictureBlock)[] = []
  for (const node of nodes) {
    if (!containsPicture(node)) {
      out.push(node)
    } else if (isElement(node) && node.name === 'img') {
      const picture = pictureOf(node)
      if (picture) out.push(picture)
    } else if (isElement(node)) {
      let run: RichTextNode[] = []
      const flush = () => {
        if (run.length) out.push({ ...node, children: run })
        run = []
      }
      for (const part of liftPictures(node.children ?? [])) {
        if ('kind' in part) {
          flush()
          out.push(part)
        } else {
          run.push(part)
        }
      }
      flush()
    }
  }
  return out
}

/** The sanitised description as markup blocks and pictures, in order. */
export function descriptionBlocks(html: string | null | undefined): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = []
  for (const part of liftPictures(parseSanitized(sanitizeHtml(html)))) {
    if ('kind' in part) {
      blocks.push(part)
      continue
    }
    const last = blocks[blocks.length - 1]
    if (last?.kind === 'html') last.nodes.push(part)
    else blocks.push({ kind: 'html', nodes: [part] })
  }
  return blocks.filter((block) => block.kind === 'image' || block.nodes.some((node) => isElement(node) || node.text.trim()))
}
