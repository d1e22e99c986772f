// H5: the entry chunk (and the chunks named) open with the compile-everything hint. Nearly every function in them
// runs before the first screen shows; with the hint the browser compiles them all while the file downloads, off
// the main thread, instead of stopping at each one's first call. The hint has to be a file's first line, so it
// goes on after every other step has written the chunk.
import type { Plugin } from 'vite'

const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

export function compileHint(chunkNames: string[] = []): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (process.env.UNI_PLATFORM !== 'h5') return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunkNames.includes(chunk.name))) chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
        }
      },
    },
  }
}
