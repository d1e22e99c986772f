// The App bundle is one script: pieces that the H5 build loads on first use (import()) are built into it.
import type { Plugin } from 'vite'

export function oneAppScriptPlugin(): Plugin {
  return {
    name: 'one-app-script',
    enforce: 'post',
    configResolved(config) {
      if (process.env.UNI_PLATFORM !== 'app') return
      const output = config.build.rollupOptions.output
      for (const o of Array.isArray(output) ? output : output ? [output] : []) {
        // Chunk rules mean nothing for a single script and cannot stand beside it.
        delete o.manualChunks
        o.inlineDynamicImports = true
      }
    },
  }
}
