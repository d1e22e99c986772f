// What screens hold of a mounted xh-pop-tips.
export interface PopTipsHandle {
  showTips(text: string): void
}
