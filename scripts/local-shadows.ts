// uni's H5 styles draw the navigation bar's shadow with images from the framework vendor's CDN (and preload
// one of them on every start). The app makes no request to a third-party host, so those addresses point at
// the app's own copies under static/uni-shadow/ (rendered from assets/uni-shadow/).
import type { Plugin } from 'vite'

const VENDOR_SHADOW = /https:\/\/cdn[0-9]*\.(?:dcloud\.net\.cn|dcimg\.net)\/(?:[\w-]+\/)?img\/shadow-(\w+)\.png/g

export function localShadowUrl(code: string, prefix: string): string {
  return code.replace(VENDOR_SHADOW, (_, colour: string) => `${prefix}static/uni-shadow/shadow-${colour}.png`)
}

export function localShadowsPlugin(): Plugin {
  return {
    name: 'pld:local-shadows',
    enforce: 'post',
    // While serving, styles are injected into the page: an address from the site's root.
    transform(code) {
      if (!code.includes('img/shadow-')) return null
      return { code: localShadowUrl(code, '/'), map: null }
    },
    // In a build the style sheets live in assets/, beside static/.
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') file.source = localShadowUrl(file.source, '../')
        if (file.type === 'chunk' && file.code.includes('img/shadow-')) file.code = localShadowUrl(file.code, './')
      }
    },
  }
}
