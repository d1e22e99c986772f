// The order actions of the order card and the order detail: cancel (through its pop-up), confirm receipt and
// delete (through their confirm dialogs), order again and continue payment. The service calls and the dialogs
// are the same on every screen; what follows a success is the screen's own (`OrderActionFollowUps`).
import { ref, shallowRef, type Ref } from 'vue'
import { deleteOrder, ensureSign, orderAgain } from '@/api/order'
import { continuePayment } from '@/api/pay'
import type { Id, OrderAgainResult, OrderInfo } from '@/api/types'
import { leftOutText, type OrderAction } from './orderRules'

const LEFT_OUT_TOAST_MS = 3000

export interface OrderActionFollowUps {
  /** The cancel call succeeded; `order` is its result (null when it holds no readable order). The pop-up closes afterwards. */
  cancelled: (order: OrderInfo | null) => unknown
  /** Receipt confirmed; the dialog closes once this has run (and settled, when it returns a promise). */
  confirmed: (order: OrderInfo) => unknown
  /** The order was deleted; the dialog closes once this has run. */
  deleted: (order: OrderInfo) => unknown
  /** The order's goods are back in the cart. */
  orderedAgain: (order: OrderInfo) => unknown
}

/** What the actions need of the cancel pop-up. */
export interface CancelPopHandle {
  openModal: () => void
}

export function useOrderActions(order: () => OrderInfo | null, followUps: OrderActionFollowUps) {
  const paying = ref(false)
  const confirmVisible = ref(false)
  const deleteVisible = ref(false)
  /** A confirm, delete or order-again action is on its way (its call or what follows it); another tap meanwhile is dropped. */
  const acting = ref(false)
  const cancelPop = shallowRef<CancelPopHandle | null>(null)

  function bindCancelPop(handle: unknown): void {
    cancelPop.value = (handle as CancelPopHandle | null) ?? null
  }

  /**
   * Runs one action at a time: its service call and, when that succeeded, `then`. The dialog stays open while
   * `then` reloads the screen, so its "确定" must stay taken until then as well. The client has shown any refusal.
   */
  async function once(call: () => Promise<unknown>, then: () => Promise<void>): Promise<void> {
    if (acting.value) return
    acting.value = true
    try {
      try {
        await call()
      } catch {
        return
      }
      await then()
    } finally {
      acting.value = false
    }
  }

  function run(action: OrderAction): void {
    const current = order()
    if (!current) return
    switch (action) {
      case 'cancel':
        cancelPop.value?.openModal()
        return
      case 'pay':
        void continuePayment(current, paying)
        return
      case 'confirm':
        confirmVisible.value = true
        return
      case 'delete':
        deleteVisible.value = true
        return
      case 'again':
        void buyAgain()
    }
  }

  /** "确定" of a confirm dialog: the call, then the screen's follow-up, then the dialog closes. */
  async function confirmDialog(call: (id: Id) => Promise<unknown>, followUp: (order: OrderInfo) => unknown, visible: Ref<boolean>): Promise<void> {
    const current = order()
    if (!current) return
    await once(
      () => call(current.id),
      async () => {
        await followUp(current)
        visible.value = false
      },
    )
  }

  const confirmReceipt = () => confirmDialog(ensureSign, followUps.confirmed, confirmVisible)
  const remove = () => confirmDialog(deleteOrder, followUps.deleted, deleteVisible)

  async function buyAgain(): Promise<void> {
    const current = order()
    if (!current) return
    let result: OrderAgainResult | null = null
    await once(
      async () => (result = await orderAgain(current.id)),
      async () => {
        await followUps.orderedAgain(current)
        // Said on the cart, where the owner now looks for the goods.
        const leftOut = leftOutText(result)
        if (leftOut) uni.showToast({ title: leftOut, icon: 'none', duration: LEFT_OUT_TOAST_MS })
      },
    )
  }

  /** "取消" of a confirm dialog only hides it. */
  function closeDialogs(): void {
    confirmVisible.value = false
    deleteVisible.value = false
  }

  function onCancelled(result: OrderInfo | null): unknown {
    return followUps.cancelled(result)
  }

  return { paying, confirmVisible, deleteVisible, bindCancelPop, run, confirmReceipt, remove, buyAgain, closeDialogs, onCancelled }
}

export type OrderActions = ReturnType<typeof useOrderActions>
