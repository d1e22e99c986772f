// The Android App's first-start privacy prompt. Its links point at the service web site setting, so the file is
// written from the settings at build time rather than kept by hand.
import type { Plugin } from 'vite'
import { PRIVACY_TITLE, privacyMessage, refusalMessage } from '../src/utils/privacyNotice'

const ACCENT = '#f74d24'

export function androidPrivacy(siteUrl: string): Record<string, unknown> {
  const agreementUrl = `${siteUrl}/userAgreement.html`
  const policyUrl = `${siteUrl}/privacyPolicy.html`
  return {
    version: '1',
    prompt: 'template',
    title: PRIVACY_TITLE,
    message: privacyMessage(agreementUrl, policyUrl),
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意',
    hrefLoader: 'system',
    second: {
      title: '确认提示',
      message: refusalMessage(agreementUrl, policyUrl),
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
    styles: {
      backgroundColor: '#ffffff',
      borderRadius: '10px',
      buttonAccept: { color: ACCENT },
      buttonRefuse: { color: ACCENT },
    },
  }
}

/** Adds androidPrivacy.json to the App build's output. */
export function androidPrivacyPlugin(siteUrl: string): Plugin {
  return {
    name: 'android-privacy',
    apply: () => process.env.UNI_PLATFORM === 'app',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'androidPrivacy.json', source: JSON.stringify(androidPrivacy(siteUrl), null, 2) + '\n' })
    },
  }
}
