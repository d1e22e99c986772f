// The one way a screen model speaks to the person: toasts, the tip banner and the screen's dialogs.
// Models take the port; the screen builds it from its mounted banner and dialogs.

/** What the port needs of a mounted dialog (the xh-modal handle fits). */
export interface DialogHandle {
  open(): void
  openModal(): Promise<unknown>
}

/** What the port needs of a mounted tip banner (the xh-pop-tips handle fits). */
export interface TipsHandle {
  showTips(text: string): void
}

export interface Feedback<D extends string> {
  /** A text toast without icon. */
  toast(text: string): void
  /** Takes down a toast the client showed, so a dialog can speak instead. */
  hideToast(): void
  /** The tip banner across the top. */
  tip(text: string): void
  /** Opens the dialog; fulfilled by its confirm button, rejected by its cancel button (or when it is not mounted). */
  ask(dialog: D): Promise<unknown>
  /** Opens the dialog; its buttons only close it. */
  show(dialog: D): void
}

export interface ScreenFeedback<D extends string> {
  port: Feedback<D>
  /** For `:ref` on each dialog of the screen. */
  dialogRef(name: D): (el: unknown) => void
  /** For `:ref` on the screen's tip banner. */
  tipsRef(el: unknown): void
}

export function screenFeedback<D extends string>(): ScreenFeedback<D> {
  const dialogs = new Map<D, DialogHandle>()
  let tips: TipsHandle | null = null

  const port: Feedback<D> = {
    toast: (text) => uni.showToast({ title: text, icon: 'none' }),
    hideToast: () => uni.hideToast(),
    tip: (text) => tips?.showTips(text),
    ask: (name) => dialogs.get(name)?.openModal() ?? Promise.reject(new Error(`${name} not mounted`)),
    show: (name) => dialogs.get(name)?.open(),
  }

  return {
    port,
    dialogRef: (name) => (el) => {
      if (el) dialogs.set(name, el as DialogHandle)
      else dialogs.delete(name)
    },
    tipsRef: (el) => {
      tips = (el as TipsHandle | null) ?? null
    },
  }
}
