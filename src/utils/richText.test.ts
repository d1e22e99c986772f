import { describe, expect, it } from 'vitest'
import { descriptionBlocks, sanitizeHtml } from './richText'

// Anything that could run, navigate, embed or cover the screen after the filter.
const EXECUTABLE = [/<script/i, /\son[a-z]+\s*=/i, /javascript:/i, /data:/i, /<iframe/i, /<object/i, /<embed/i, /<svg/i, /position\s*:/i, /z-index/i, /<style/i, /expression\s*\(/i, /url\s*\(/i, /<form/i, /<meta/i, /<link/i, /<base/i]

describe('sanitizeHtml against hostile descriptions', () => {
  it.each([
    ['a script tag', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['a script tag in capitals, split over lines', '<SCRIPT\n>alert(1)</SCRIPT >', ''],
    ['an event handler on an image', '<img src="https://img.example/a.png" onerror="alert(1)">', '<img src="https://img.example/a.png">'],
    ['an event handler on text', '<p onclick="alert(1)" onmouseover=alert(2)>点</p>', '<p>点</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a javascript: link hidden by entities', '<a href="jav&#x61;script:alert(1)">链接</a>', '<a>链接</a>'],
    ['a javascript: image', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', '<img>'],
    ['a data: document in an iframe', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>文字', '文字'],
    ['an object and an embed', '<object data="data:text/html;base64,xx"></object><embed src="https://x.example/a.swf">', ''],
    ['an SVG with a script', '<svg><script>alert(1)</script><circle onload="alert(2)"/></svg>图', '图'],
    ['a style tag', '<style>body{display:none}</style><p>留</p>', '<p>留</p>'],
    ['a full-screen overlay', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:#fff">遮</div>', '<div>遮</div>'],
    ['a style with url()', '<p style="background-color:red;background-image:url(javascript:alert(1))">背</p>', '<p>背</p>'],
    ['a style with expression()', '<p style="color:expression(alert(1))">式</p>', '<p>式</p>'],
    ['a form and a button', '<form action="https://evil.example"><button>提交</button></form>', ''],
    ['meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example">', ''],
    ['a comment hiding a script', '<!--<script>alert(1)</script>-->ok', 'ok'],
    ['an emptied attribute beside words of an alt text', '<img src="javascript:x" alt="a b c">', '<img alt="a b c">'],
    ['a class reaching the app styles', '<p class="uni-tabbar">类</p>', '<p>类</p>'],
    ['an unterminated tag', '<img src="https://img.example/a.png" onerror=alert(1) ', '<img src="https://img.example/a.png">'],
    ['an address in capitals', '<img src="JAVASCRIPT:alert(1)"><a href=" javascript:alert(1)">链</a>', '<img><a>链</a>'],
  ])('%s', (_case, hostile, expected) => {
    const clean = sanitizeHtml(hostile)
    expect(clean).toBe(expected)
    for (const pattern of EXECUTABLE) expect(clean).not.toMatch(pattern)
  })

  it('keeps formatting, tables, allowed styles and http(s) pictures', () => {
    const html =
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em><span style="color:#FA551F;font-size:14px">橙</span></p>' +
      '<ul><li>一</li></ul><table><tr><th>储存</th><td colspan="2">阴凉</td></tr></table>' +
      '<p style="text-align:center"><img src="http://shop.example/a.png" width="750" height="400" alt="图"></p>'
    expect(sanitizeHtml(html)).toBe(
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em><span style="color:#FA551F; font-size:14px;">橙</span></p>' +
        '<ul><li>一</li></ul><table><tr><th>储存</th><td colspan="2">阴凉</td></tr></table>' +
        '<p style="text-align:center;"><img src="http://shop.example/a.png" width="750" height="400" alt="图"></p>',
    )
  })

  it('an empty or absent description is empty', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('descriptionBlocks', () => {
  it('lifts each picture out of its paragraph, keeping the text around it in copies of the paragraph', () => {
    const blocks = descriptionBlocks('<p style="color:red">前<img src="https://a.example/1.png" width="100" height="50">后</p><p>尾</p>')
    expect(blocks).toEqual([
      { kind: 'html', nodes: [{ name: 'p', attrs: { style: 'color:red;' }, children: [{ type: 'text', text: '前' }] }] },
      { kind: 'image', src: 'https://a.example/1.png', ratio: 0.5 },
      {
        kind: 'html',
        nodes: [
          { name: 'p', attrs: { style: 'color:red;' }, children: [{ type: 'text', text: '后' }] },
          { name: 'p', children: [{ type: 'text', text: '尾' }] },
        ],
      },
    ])
  })

  it('forty pictures give forty picture blocks; pictures whose address was dropped give none', () => {
    const html = Array.from({ length: 40 }, (_, i) => `<p><img src="https://a.example/${i}.png"></p>`).join('') + '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">'
    const blocks = descriptionBlocks(html)
    expect(blocks).toHaveLength(40)
    expect(blocks.every((b) => b.kind === 'image' && b.ratio === null)).toBe(true)
  })

  it('keeps text escaped as text, never as markup', () => {
    const blocks = descriptionBlocks('<p>&lt;script&gt;alert(1)&lt;/script&gt; 1 &amp; 2</p>')
    expect(blocks).toEqual([{ kind: 'html', nodes: [{ name: 'p', children: [{ type: 'text', text: '&lt;script&gt;alert(1)&lt;/script&gt; 1 &amp; 2' }] }] }])
  })

  it('a hostile description leaves only its harmless text and its web picture', () => {
    const blocks = descriptionBlocks(
      '<p><b>安全文字</b></p><script>x()</script><img src="x" onerror="x()"><p onclick="x()">点我</p>' +
        '<div style="position:fixed;z-index:99999">遮罩</div><p><img src="https://a.example/1.png"></p>',
    )
    expect(JSON.stringify(blocks)).not.toMatch(/onerror|onclick|script|position|z-index/)
    expect(blocks.filter((b) => b.kind === 'image')).toEqual([{ kind: 'image', src: 'https://a.example/1.png', ratio: null }])
  })
})
