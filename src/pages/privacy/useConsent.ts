// The in-app privacy consent: the same notice as the Android App's first-start prompt, and the relaunch to
// the screen that was asked for before consent.
import { PRIVACY_TITLE, privacyMessage } from '@/utils/privacyNotice'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { agreementScreen } from '@/components/loginPop/useLoginPop'
import { getItem, removeItem, setItem } from '@/utils/storage'
import { isKnownScreen, openScreen, relaunch, screenPath } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'


export type NoticePiece = { text: string; url?: string }

const LINKS: Record<string, string> = {
  '《铺立达用户注册协议》': USER_AGREEMENT_URL,
  '《铺立达隐私政策》': PRIVACY_POLICY_URL,
}

/** The prompt's message as plain text pieces; the two agreement names become links to the viewer. */
export function noticePieces(message: string = privacyMessage(USER_AGREEMENT_URL, PRIVACY_POLICY_URL)): NoticePiece[] {
  const pieces: NoticePiece[] = []
  const text = message.replace(/<br\s*\/?>/gi, '\n')
  const link = /<a\b[^>]*>(.*?)<\/a>/gi
  let last = 0
  for (let match = link.exec(text); match; match = link.exec(text)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index) })
    const label = match[1]
    pieces.push(LINKS[label] ? { text: label, url: LINKS[label] } : { text: label })
    last = match.index + match[0].length
  }
  if (last < text.length) pieces.push({ text: text.slice(last) })
  return pieces.map((piece) => ({ ...piece, text: piece.text.replace(/<[^>]*>/g, '') }))
}

/** Where to go after consent: the remembered screen when it is one of the app's, else home. */
export function afterConsentAddress(remembered: string): string {
  if (!remembered || !isKnownScreen(remembered) || screenPath(remembered) === screenPath(SCREEN.privacyConsent)) return SCREEN.home
  return remembered
}

export function useConsent() {
  const pieces = noticePieces()

  function openLink(url: string): void {
    openScreen(agreementScreen(url))
  }

  function refuse(): void {
    openScreen(agreementScreen(PRIVACY_POLICY_URL))
  }

  function agree(): void {
    setItem('PRIVACY_AGREED', true)
    const address = afterConsentAddress(getItem('POST_CONSENT_REDIRECT'))
    removeItem('POST_CONSENT_REDIRECT')
    relaunch(address)
  }

  return { title: PRIVACY_TITLE, pieces, openLink, refuse, agree }
}
