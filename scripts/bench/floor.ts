// The floor app: the same uni build, manifest and easycom rules as the app, every kit component, built-in
// component and uni API the app's sources use (read from them at run time, so the floor follows the app), a
// two-tab tab bar and one text screen. Written into a folder of its own under the run's work folder.
import { cpSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './harness'

const SRC = join(ROOT, 'src')
const BUILT_IN = ['scroll-view', 'swiper', 'swiper-item', 'image', 'input', 'textarea', 'picker', 'picker-view', 'picker-view-column', 'canvas', 'rich-text', 'button', 'navigator', 'form', 'switch', 'checkbox', 'radio', 'progress', 'slider', 'video', 'web-view', 'movable-area', 'movable-view']

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** What the app uses: kit tags, built-in tags, uni API names and the framework's page hooks. */
export function appUses(): { kit: string[]; builtIn: string[]; apis: string[]; hooks: string[] } {
  const text = sources(SRC).map((f) => readFileSync(f, 'utf8')).join('\n')
  const all = (re: RegExp) => [...new Set([...text.matchAll(re)].map((m) => m[1]!))].sort()
  return {
    kit: all(/<(wd-[a-z-]+)/g),
    builtIn: all(/<([a-z]+(?:-[a-z]+)*)[\s/>]/g).filter((t) => BUILT_IN.includes(t)),
    apis: all(/\buni\.([a-zA-Z]+)\b/g),
    hooks: all(/import \{([^}]*)\} from '@dcloudio\/uni-app'/g)
      .flatMap((names) => names.split(','))
      .map((name) => name.replace(/^\s*type\s+/, '').trim())
      .filter((name) => /^on[A-Z]\w*$/.test(name))
      .filter((name, i, list) => list.indexOf(name) === i)
      .sort(),
  }
}

/**
 * Writes the floor project; returns its folder (a project folder with `src/`). `compileHint`: its entry opens with
 * the app's compile-everything hint, a floor for that build step too.
 */
export function writeFloor(work: string, { compileHint = false } = {}): string {
  const dir = join(work, compileHint ? 'floor-hinted' : 'floor')
  const src = join(dir, 'src')
  mkdirSync(join(src, 'pages', 'text'), { recursive: true })
  mkdirSync(join(src, 'pages', 'second'), { recursive: true })
  cpSync(join(SRC, 'static', 'tabBar'), join(src, 'static', 'tabBar'), { recursive: true })
  cpSync(join(SRC, 'manifest.json'), join(src, 'manifest.json'))
  const appPages = JSON.parse(readFileSync(join(SRC, 'pages.json'), 'utf8')) as { easycom: unknown; globalStyle: unknown; tabBar: { list: unknown[] } & Record<string, unknown> }
  const [first, second] = appPages.tabBar.list as Record<string, string>[]
  const pages = {
    easycom: appPages.easycom,
    globalStyle: appPages.globalStyle,
    pages: [
      { path: 'pages/text/text', style: { navigationBarTitleText: '首页', navigationStyle: 'custom' } },
      { path: 'pages/second/second', style: { navigationBarTitleText: '分类' } },
    ],
    tabBar: { ...appPages.tabBar, list: [{ ...first, pagePath: 'pages/text/text' }, { ...second, pagePath: 'pages/second/second' }] },
  }
  writeFileSync(join(src, 'pages.json'), JSON.stringify(pages, null, 2))
  writeFileSync(join(src, 'main.ts'), "import { createSSRApp } from 'vue'\nimport App from './App.vue'\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n")
  writeFileSync(join(src, 'App.vue'), "<script setup lang=\"ts\">\nimport { onLaunch } from '@dcloudio/uni-app'\nonLaunch(() => undefined)\n</script>\n")
  writeFileSync(join(src, 'pages', 'second', 'second.vue'), '<template><view>分类</view></template>\n')
  const { kit, builtIn, apis, hooks } = appUses()
  const hidden = [...kit, ...builtIn].map((tag) => (tag === 'swiper' ? '<swiper><swiper-item /></swiper>' : tag === 'picker-view' ? '<picker-view><picker-view-column /></picker-view>' : `<${tag} />`)).join('\n      ')
  writeFileSync(
    join(src, 'pages', 'text', 'text.vue'),
    `<script setup lang="ts">
import { ref } from 'vue'
import { ${hooks.join(', ')} } from '@dcloudio/uni-app'
// Never shown: the kit and the built-in components are in the build and load with the screen.
const shown = ref(false)
// Every uni API the app calls, so the build carries them.
const apis = [${apis.map((a) => `uni.${a}`).join(', ')}]
// Every page hook the app's screens use, so the build carries them.
const hooks = [${hooks.join(', ')}]
defineExpose({ apis, hooks })
</script>
<template>
  <view class="floor">
    <text class="floor__text">铺立达门店订货</text>
    <view v-if="shown">
      ${hidden}
    </view>
  </view>
</template>
`,
  )
  // The same package (dependencies, name) and page as the app: uni reads them from the project folder.
  cpSync(join(ROOT, 'package.json'), join(dir, 'package.json'))
  cpSync(join(ROOT, 'index.html'), join(dir, 'index.html'))
  const hint = compileHint ? { from: `import { compileHint } from ${JSON.stringify(join(ROOT, 'scripts', 'compile-hint'))}\n`, plugin: ', compileHint()' } : { from: '', plugin: '' }
  writeFileSync(
    join(dir, 'vite.config.ts'),
    `import { defineConfig } from 'vite'\nimport uni from '@dcloudio/vite-plugin-uni'\n${hint.from}export default defineConfig({ plugins: [uni()${hint.plugin}] })\n`,
  )
  return dir
}
