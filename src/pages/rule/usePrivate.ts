// The agreement viewer: shows one of the service's pages, the privacy policy unless a web address is given.
import { ref } from 'vue'
import { PRIVACY_POLICY_URL } from '@/config'
import { showWebPage, type WebPageHandle } from '@/platform/webPage'

export const WEB_PAGE_HOST = 'agreement-page'

const WEB_ADDRESS = /^https?:\/\//i

/** The decoded `url` when it is an http or https address, otherwise the privacy policy. */
export function agreementAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '') return PRIVACY_POLICY_URL
  // The browser build hands the query over decoded already: decoding again would spoil escapes in the address.
  if (WEB_ADDRESS.test(url)) return url
  let decoded: string
  try {
    decoded = decodeURIComponent(url)
  } catch {
    return PRIVACY_POLICY_URL
  }
  return WEB_ADDRESS.test(decoded) ? decoded : PRIVACY_POLICY_URL
}

export function usePrivate() {
  const address = ref(PRIVACY_POLICY_URL)
  let page: WebPageHandle | undefined

  function onLoad(query: Record<string, string | undefined> = {}): void {
    address.value = agreementAddress(query.url)
  }

  function onReady(): void {
    page = showWebPage(WEB_PAGE_HOST, address.value)
  }

  function onUnload(): void {
    page?.close()
    page = undefined
  }

  return { address, onLoad, onReady, onUnload }
}
