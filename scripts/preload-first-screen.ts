// H5: the first screen arrives with the entry chunk. The screen and every module it imports that the entry does
// not already hold form one chunk, and that chunk and its style sheet are fetched together with the entry (the
// framework asks for a screen's chunk only once the entry has run), so the home screen can start as soon as
// the entry is done: one request instead of one per shared piece.
import { resolve } from 'node:path'
import type { ManualChunkMeta } from 'rollup'
import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export const FIRST_SCREEN_CHUNK = 'first-screen'
const ENTRY_CHUNK = 'index'

/** What a module pulls in with it: the modules it imports statically, and theirs. */
function staticGraph(from: string[], meta: ManualChunkMeta): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    meta.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  from.forEach(visit)
  return seen
}

/** `page`: the screen's source path under src/, e.g. "pages/home/home.vue". */
export function preloadFirstScreen(page: string): Plugin {
  const pageId = resolve(__dirname, '..', 'src', page).replace(/\\/g, '/')
  let groups: { withEntry: Set<string>; firstScreen: Set<string> } | null = null
  // Rollup puts what a manual chunk's modules import into that chunk unless it has a chunk of its own, so the
  // entry's modules are named as the entry's chunk too.
  const chunkOf = (id: string, meta: ManualChunkMeta): string | undefined => {
    if (!groups) {
      const entries = [...meta.getModuleIds()].filter((moduleId) => meta.getModuleInfo(moduleId)?.isEntry)
      const withEntry = staticGraph(entries, meta)
      groups = { withEntry, firstScreen: new Set([...staticGraph([pageId], meta)].filter((moduleId) => !withEntry.has(moduleId))) }
    }
    if (groups.withEntry.has(id)) return ENTRY_CHUNK
    return groups.firstScreen.has(id) ? FIRST_SCREEN_CHUNK : undefined
  }
  return {
    name: 'preload-first-screen',
    apply: 'build',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return
      return { build: { rollupOptions: { output: { manualChunks: chunkOf } } } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        const bundle = ctx.bundle as unknown as Record<string, Chunk | { type: 'asset' }>
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const screen = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/') === pageId))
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
          // A style sheet link, not a preload: the chunk loader waits for a sheet's load event unless one for the
          // same address is already in the document.
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
