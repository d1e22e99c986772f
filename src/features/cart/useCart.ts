// The cart screen's model: the service's cart grouped by warehouse, the selection kept in step with
// the service, the price of the selection, and the flows behind every card and panel. The restock
// cart runs the same model with its own options (calls, hand-over, display rules, one more dialog).
import { computed, nextTick, ref, shallowRef, toRaw, watch } from 'vue'
import type { AbnormalInfo, Amount, CartLine, CloudDeliveryCheck, Id, PriceSummary, WarehouseGroup } from '@/api/types'
import type { Feedback } from '@/hooks/screenFeedback'
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { createLogger } from '@/utils/log'
import { openScreen } from '@/utils/navigation'
import { setItem } from '@/utils/storage'
import { amountAboveZero } from '@/utils/amounts'
import type { CartCalls } from './cartCalls'
import type { CartDisplay } from './cartDisplay'
import { keptLine } from './firstScreen'

const log = createLogger('features/cart/useCart')

/** How long the changed-line marker stays. */
export const ACTIVE_MARK_MS = 3000

export type CartDialog =
  | 'item-delete-modal'
  | 'select-item-modal'
  | 'clear-invalid-modal'
  | 'start-amount-modal'
  | 'cloud-delivery-modal'
  | 'confirm-continue-modal'

export type QuantityOutcome = 'stored' | 'skipped' | 'failed'

export interface PopupHandle {
  open(): void
}

/** Everything a cart screen chooses; `Extra` names the screen's own dialogs beside the cart's. */
export interface CartOptions<Extra extends string = never> {
  calls: CartCalls
  feedback: Feedback<CartDialog | Extra>
  /** How the line cards and the discount pop-up show prices. */
  display: CartDisplay
  /** The device-store key that hands the selected ids to the confirmation. */
  handOverKey: 'orderEnsureIdList' | 'RestockOrderEnsureIdList'
  /** The confirmation screen's address, asked when it opens. */
  confirmAddress: () => string
  /** The ordinary cart forgets a chosen coupon each time it is shown; the restock cart leaves it. */
  clearCouponOnShow: boolean
  /** Each show reloads the cart. */
  reloadOnShow: boolean
  /**
   * Runs on load before the load's minimum query, which waits for it and is not sent when it fails (the
   * restock cart's push order); without it the query goes out at once.
   */
  beforeMinimum?: () => Promise<unknown>
  /** A reload runs only while this holds (the restock cart needs its push order id). */
  canReload?: () => boolean
}

function ignore(): void {}

const startPrice = (): PriceSummary => ({ minimumAmount: 0 })

export function useCart<Extra extends string = never>(options: CartOptions<NoInfer<Extra>>) {
  const { calls, feedback } = options

  const datasource = ref<WarehouseGroup[]>([])
  // Always replaced, never mutated: each assignment is one change for the selection sync.
  const checkedProductIdList = shallowRef<Id[]>([])
  const loading = ref(false)
  const disableScroll = ref(false)
  /** The page holds still while the cart is busy or its discount pop-up is open. */
  const still = computed(() => loading.value || disableScroll.value)
  const price_info = ref<PriceSummary>(startPrice())
  const shopMinimumAmount = ref<Amount>(0)
  const current_active_id = ref<Id | null>(null)
  const cloudDeliveryData = ref<CloudDeliveryCheck | null>(null)
  /** A list answer has arrived: before it, an empty cart is not yet known to be empty. */
  const received = ref(false)

  const validGroups = computed(() => datasource.value.filter((group) => group.invalid === false))
  const allIds = computed<Id[]>(() => validGroups.value.flatMap((group) => (group.itemList ?? []).map((line) => line.id)))
  const invalidWarehouse = computed<CartLine[]>(() =>
    datasource.value.filter((group) => group.invalid === true).flatMap((group) => group.itemList ?? []),
  )
  const checkedProductList = computed<CartLine[]>(() => {
    const chosen = new Set(checkedProductIdList.value)
    return datasource.value.flatMap((group) => (group.itemList ?? []).filter((line) => chosen.has(line.id)))
  })

  // ---- the discount pop-up the screen binds ----

  let discountPop: PopupHandle | null = null

  function bindDiscountPop(handle: PopupHandle | null): void {
    discountPop = handle
  }

  /** Resolves when the confirm button closes the dialog, rejects on cancel. */
  function ask(name: CartDialog | Extra): Promise<unknown> {
    return feedback.ask(name)
  }

  // ---- selection ----

  function setSelection(ids: Id[]): void {
    checkedProductIdList.value = ids
  }

  function checkItem(id: Id): void {
    const ids = checkedProductIdList.value
    setSelection(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id])
  }

  function checkItems(ids: Id[]): void {
    const next = [...checkedProductIdList.value]
    for (const id of ids) if (!next.includes(id)) next.push(id)
    if (next.length !== checkedProductIdList.value.length) setSelection(next)
  }

  function unCheckItems(ids: Id[]): void {
    const drop = new Set(ids)
    const next = checkedProductIdList.value.filter((id) => !drop.has(id))
    if (next.length !== checkedProductIdList.value.length) setSelection(next)
  }

  function checkAll(): void {
    // The counts are compared, not the members.
    if (checkedProductIdList.value.length === allIds.value.length) {
      if (checkedProductIdList.value.length) setSelection([])
    } else {
      setSelection([...allIds.value])
    }
  }

  // One run per change of the selection: all changes of one step arrive here together.
  let previousRun: Id[] = []
  watch(checkedProductIdList, (current) => {
    const previous = previousRun
    previousRun = [...current]
    void calculatePrice()
    if (current.length) calls.checked(true, [...current]).catch(ignore)
    const now = new Set(current)
    const dropped = previous.filter((id) => !now.has(id))
    if (dropped.length) calls.checked(false, dropped).catch(ignore)
  })

  // ---- service ----

  // The load and the first show's reload both want the minimum: while one query runs, the other shares it.
  let minimumQuery: Promise<void> | null = null

  function queryMinimum(): Promise<void> {
    if (minimumQuery) return minimumQuery
    minimumQuery = calls
      .minimum()
      .then((answer) => {
        shopMinimumAmount.value = answer?.minimumAmount ?? 0
      })
      .catch(ignore)
      .finally(() => {
        minimumQuery = null
      })
    return minimumQuery
  }

  function applyList(answer: unknown): void {
    const groups = Array.isArray(answer) ? (answer as WarehouseGroup[]) : []
    const before = linesById()
    groups.forEach((group, index) => {
      group.index = index
      // A line that came back as it was stays the same record, so only the changed lines are drawn again.
      if (Array.isArray(group.itemList)) group.itemList = group.itemList.map((line) => keptLine(before.get(line.id), line))
    })
    datasource.value = groups
    received.value = true
    const valid = new Set(allIds.value)
    const invalid = new Set(invalidWarehouse.value.map((line) => line.id))
    const rebuilt: Id[] = []
    for (const group of groups) {
      for (const line of group.itemList ?? []) {
        if (line.checked === true && valid.has(line.id) && !invalid.has(line.id) && !rebuilt.includes(line.id)) rebuilt.push(line.id)
      }
    }
    setSelection(rebuilt)
  }

  function linesById(): Map<Id, CartLine> {
    const lines = new Map<Id, CartLine>()
    for (const group of toRaw(datasource.value)) for (const line of toRaw(group).itemList ?? []) lines.set(line.id, toRaw(line))
    return lines
  }

  /** Reload; completes when the list request and the price calculation after it have ended. */
  async function getCartList(): Promise<void> {
    if (options.canReload && !options.canReload()) return
    loading.value = true
    updateShoppingCartBadgeGoodsNum().catch(ignore)
    void queryMinimum()
    try {
      applyList(await calls.list())
      // The sync run of the rebuilt selection comes right after this step, while still busy, so
      // its flags go out before the price calculation below.
      await nextTick()
    } catch {
      log.info('cart list failed; the cart stays as it was')
    } finally {
      loading.value = false
    }
    await calculatePrice()
  }

  /** Dropped while busy; on failure the previous summary stays. */
  async function calculatePrice(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const answer = await calls.calculate([...checkedProductIdList.value])
      if (answer && typeof answer === 'object') price_info.value = answer
    } catch {
      log.info('price calculation failed; the previous summary stays')
    } finally {
      loading.value = false
    }
  }

  /**
   * Stores a new quantity and completes after the reload that follows: `stored`; `skipped` when nothing
   * was sent because the screen was busy (the card's follow-up still runs); `failed` when the service refused.
   */
  async function setItemCount(id: Id, quantity: number): Promise<QuantityOutcome> {
    current_active_id.value = id
    // Never cancelled: an earlier timer may clear a later mark.
    setTimeout(() => {
      current_active_id.value = null
    }, ACTIVE_MARK_MS)
    if (loading.value) return 'skipped'
    loading.value = true
    try {
      await calls.updateQuantity(id, quantity)
    } catch {
      loading.value = false
      return 'failed'
    }
    try {
      await getCartList()
    } finally {
      loading.value = false
    }
    return 'stored'
  }

  /** The quantity field writes what is typed straight into the line record. */
  function editSalesVolume(id: Id, quantity: number): void {
    for (const group of datasource.value) {
      const found = (group.itemList ?? []).find((line) => line.id === id)
      if (found) found.salesVolume = quantity
    }
  }

  /** The abnormal check of one line for its card's line check; null on failure. */
  async function checkLine(id: Id): Promise<AbnormalInfo | null> {
    loading.value = true
    try {
      return (await calls.abnormal([id])) ?? {}
    } catch {
      return null
    } finally {
      loading.value = false
    }
  }

  async function removeIds(ids: Id[]): Promise<boolean> {
    loading.value = true
    try {
      await calls.remove(ids)
      return true
    } catch {
      return false
    } finally {
      loading.value = false
    }
  }

  async function removeItem(id: Id, confirm = false): Promise<void> {
    if (confirm) {
      let confirmed = true
      try {
        await ask('item-delete-modal')
      } catch {
        confirmed = false
      }
      // Either button: the reload puts the stored quantity back into the line.
      void getCartList()
      if (!confirmed) return
    }
    if (await removeIds([id])) await getCartList()
  }

  async function clearChecked(): Promise<void> {
    if (checkedProductIdList.value.length === 0) {
      feedback.toast('请先选择商品')
      return
    }
    try {
      await ask('item-delete-modal')
    } catch {
      return
    }
    if (!(await removeIds([...checkedProductIdList.value]))) return
    setSelection([])
    await getCartList()
  }

  async function removeInvalidItems(): Promise<void> {
    try {
      await ask('clear-invalid-modal')
    } catch {
      return
    }
    if (await removeIds(invalidWarehouse.value.map((line) => line.id))) await getCartList()
  }

  function showPopTips(text: string): void {
    feedback.tip(text)
  }

  function showDiscountDetail(): void {
    discountPop?.open()
  }

  function onDetailVisible(shown: boolean): void {
    disableScroll.value = shown
  }

  /** Stops after the dialog's only button. */
  async function tell(name: CartDialog): Promise<void> {
    await ask(name).catch(ignore)
  }

  // One submit at a time: a tap while it runs is dropped, and once the confirmation has been asked for, so
  // is every tap until this screen is shown again (the new screen may still be on its way in).
  let submitting = false
  let confirmationOpened = false

  async function goOrderEnsure(): Promise<void> {
    if (submitting || confirmationOpened) return
    submitting = true
    try {
      if (await submitSteps()) confirmationOpened = true
    } finally {
      submitting = false
    }
  }

  /** The nine steps; true when the confirmation was opened. */
  async function submitSteps(): Promise<boolean> {
    // 1. abnormal check of the selection
    let abnormal: AbnormalInfo
    try {
      abnormal = (await calls.abnormal([...checkedProductIdList.value])) ?? {}
    } catch {
      return false
    }
    if (abnormal.changePrice) showPopTips('商品售价有变更，请关注')
    if (abnormal.sellOut) showPopTips('有商品已售罄，请关注')
    // 2. a fresh price (skipped while busy)
    await calculatePrice()
    // 3. nothing selected
    if (checkedProductIdList.value.length === 0) {
      feedback.show('select-item-modal')
      return false
    }
    const price = price_info.value
    const shortLocally = price.hasRealityGoods === true && price.hasMinimumAmount === true && amountAboveZero(price.minimumDisparityAmount)
    // 4. local shortfall without cloud goods
    if (price.hasCloudGoods !== true && shortLocally) {
      await tell('start-amount-modal')
      return false
    }
    // 5. cloud minimum check
    let cloud: CloudDeliveryCheck | null
    try {
      cloud = await calls.checkMinDelivery([...checkedProductIdList.value])
    } catch {
      return false
    }
    cloudDeliveryData.value = cloud ?? null
    // 6. cloud shortfall
    if (cloud && cloud.hasMinimumAmount === true && amountAboveZero(cloud.minimumDisparityAmount)) {
      await tell('cloud-delivery-modal')
      return false
    }
    // 7. local shortfall with cloud goods: go on with the cloud goods alone?
    if (price.hasCloudGoods === true && shortLocally) {
      try {
        await ask('confirm-continue-modal')
      } catch {
        return false
      }
      const cloudIds = new Set(
        datasource.value.filter((group) => group.performanceMode === '2').flatMap((group) => (group.itemList ?? []).map((line) => line.id)),
      )
      setSelection(checkedProductIdList.value.filter((id) => cloudIds.has(id)))
    }
    // Left for another screen while the checks ran: the confirmation is not opened over that one.
    if (!inView || left()) return false
    // 8. hand-over
    if (checkedProductIdList.value.length) setItem(options.handOverKey, [...checkedProductIdList.value])
    // 9. confirmation
    openScreen(options.confirmAddress())
    return true
  }

  // ---- lifecycle ----

  async function onLoad(): Promise<void> {
    if (options.beforeMinimum) {
      try {
        await options.beforeMinimum()
      } catch {
        return
      }
    }
    await queryMinimum()
  }

  /** The screen is in view between its show and its hide; a tab screen is hidden, not closed, when left. */
  let inView = true
  const left = useScreenLeft()

  function onHide(): void {
    inView = false
  }

  function onShow(): void {
    inView = true
    confirmationOpened = false
    if (options.reloadOnShow) void getCartList()
    if (options.clearCouponOnShow) setItem('personCouponId', '')
  }

  async function onPullDownRefresh(): Promise<void> {
    await getCartList()
    uni.stopPullDownRefresh()
  }

  return {
    datasource,
    checkedProductIdList,
    loading,
    still,
    price_info,
    shopMinimumAmount,
    current_active_id,
    cloudDeliveryData,
    received,
    allIds,
    invalidWarehouse,
    checkedProductList,
    display: options.display,
    ask,
    bindDiscountPop,
    checkItem,
    checkItems,
    unCheckItems,
    checkAll,
    getCartList,
    queryMinimum,
    calculatePrice,
    setItemCount,
    editSalesVolume,
    checkLine,
    removeItem,
    removeInvalidItems,
    clearChecked,
    showPopTips,
    showDiscountDetail,
    onDetailVisible,
    goOrderEnsure,
    onLoad,
    onShow,
    onPullDownRefresh,
    onHide,
  }
}

/** Any cart screen's model, whatever its own dialogs. */
export type CartModel = ReturnType<typeof useCart<never>>
