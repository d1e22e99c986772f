// Renders every SVG under assets/ to a PNG at the same relative path under src/static/.
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'assets')
const targetDir = join(root, 'src', 'static')
// Three device pixels per SVG unit of a 48-unit icon keeps tab icons sharp on dense screens.
const SCALE = 3

function* svgFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* svgFiles(path)
    else if (entry.name.endsWith('.svg')) yield path
  }
}

let count = 0
for (const file of svgFiles(sourceDir)) {
  const svg = readFileSync(file, 'utf8')
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
    .render()
    .asPng()
  const out = join(targetDir, relative(sourceDir, file)).replace(/\.svg$/, '.png')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
  count += 1
}
console.log(`rendered ${count} images into src/static/`)
