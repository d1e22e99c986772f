// H5: the first screen's chunk, the chunks it imports and their style sheets are fetched together with the
// entry chunk (the framework asks for a screen's chunk only once the entry has run), so the home screen can
// start as soon as the entry is done.
import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** `page`: the screen's source path under src/, e.g. "pages/home/home.vue". */
export function preloadFirstScreen(page: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        const bundle = ctx.bundle as unknown as Record<string, Chunk | { type: 'asset' }>
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const screen = chunks.find((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/src/${page}`))
        if (!screen) return
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (name: string) => {
          const chunk = bundle[name]
          if (scripts.has(name) || !chunk || chunk.type !== 'chunk' || chunk.isEntry) return
          scripts.add(name)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(screen.fileName)
        return [
          ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          // Without crossorigin: the framework's own style links fetch without it, and only a match is reused.
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
