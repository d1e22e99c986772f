// The order confirmation's model: the selected lines' check, the sections with their remarks and coupon,
// the contact edits, and the pay action that generates the orders and hands off to payment. The restock
// confirmation runs the same model with its own options (calls, hand-over, coupon, preset, show, fields).
import { reactive, ref } from 'vue'
import { calculatePrice, getAbnormalInfo } from '@/api/cart'
import { storeId } from '@/api/request'
import { getStoreAddress } from '@/api/store'
import { buildGenerateRequest, generateOrder, getOrderEnsureInfo } from '@/api/order'
import { handOffAndContinue, handOffOf, orderListAddress, PAY_WAY_ALIPAY, PAY_WAY_WECHAT, toPay } from '@/api/pay'
import type { Feedback } from '@/hooks/screenFeedback'
import { wechatPayAvailable } from '@/platform/wechatPay'
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import type {
  AbnormalInfo,
  Id,
  OrderEnsureInfo,
  OrderGenerateRequest,
  OrderEnsureRequest,
  OrderGenerateResult,
  PayInfo,
  PayRequest,
  PriceSummary,
  StoreAddress,
  StoreCartLinesRequest,
} from '@/api/types'
import { getItem, removeItem } from '@/utils/storage'
import { replaceScreen, switchTab } from '@/utils/navigation'
import { createLogger } from '@/utils/log'
import { amountAboveZero } from '@/utils/amounts'
import { editSectionRemark, openCouponChooser, sectionUid } from './sectionActions'
import { SCREEN } from '@/utils/screens'

const log = createLogger('features/orderConfirm/useOrderConfirm')

export const SERVICE_ERROR_FALLBACK = '服务异常'
const SALESMAN_PHONE = /^1[3456789]\d{9}$/

export type ConfirmDialog = 'noGoods' | 'localMinimum' | 'cloudMinimum' | 'serverError'

/** The lines a confirmation works on; `pushOrderId` only for a restock order. */
export interface ConfirmLines {
  ids: Id[]
  storeId: Id
  pushOrderId?: Id
}

/** The service calls of a confirmation; the restock confirmation brings its own. */
export interface ConfirmCalls {
  storeAddress(loginPhone: string): Promise<StoreAddress>
  abnormal(request: ConfirmLines): Promise<AbnormalInfo>
  calculate(request: StoreCartLinesRequest): Promise<PriceSummary>
  ensureInfo(request: OrderEnsureRequest & ConfirmLines): Promise<OrderEnsureInfo>
  generate(request: OrderGenerateRequest): Promise<OrderGenerateResult>
  pay(request: PayRequest): Promise<PayInfo>
}

export const ORDER_CONFIRM_CALLS: ConfirmCalls = {
  storeAddress: (loginPhone) => getStoreAddress(loginPhone),
  abnormal: getAbnormalInfo,
  calculate: calculatePrice,
  ensureInfo: getOrderEnsureInfo,
  generate: generateOrder,
  pay: toPay,
}

/** WeChat pay where this build can hand a payment to WeChat, Alipay elsewhere. */
export function wechatWhereAvailable(): number {
  return wechatPayAvailable() ? PAY_WAY_WECHAT : PAY_WAY_ALIPAY
}

/** The fields a confirmation adds to its calls, taken from the screen's query. */
export interface ExtraFields {
  pushOrderId?: Id
}

/** Everything a confirmation screen chooses; `Extra` names the screen's own dialogs beside these. */
export interface ConfirmOptions<Extra extends string = never> {
  calls: ConfirmCalls
  feedback: Feedback<ConfirmDialog | Extra>
  /** The device-store key the cart handed the selected ids over under. */
  handOverKey: 'orderEnsureIdList' | 'RestockOrderEnsureIdList'
  /** `read`: the chosen coupon is read on every show and sent; `none`: no coupon is read or sent. */
  coupon: 'read' | 'none'
  /** The pay way the selector starts on. */
  payWayPreset: () => number
  /** Each show checks the goods again and reloads the order data (the first show included). */
  reloadOnShow: boolean
  /** Fields sent with the abnormal, ensure, generate and pay calls (not the price calculation). */
  extraFields?: (query: Record<string, string | undefined>) => ExtraFields
}

/** The tips of the price summary, shown before anything else of the check. */
export function priceTips(summary: PriceSummary): string[] {
  const tips: string[] = []
  if (summary.activityEnd === true) tips.push('限时直降活动已结束，已按原销售价计算订单金额')
  if (summary.noActivityInventory === true) {
    const names = Array.isArray(summary.noActivityInventoryItemList) ? summary.noActivityInventoryItemList : []
    tips.push(`${names.join('、')}活动库存不足，已按原销售价计算`)
  }
  return tips
}

/** The dialog that stops the order, or null when the goods may be ordered. */
export function blockingDialog(summary: PriceSummary): ConfirmDialog | null {
  // Both flags must be false, not merely absent.
  if (summary.hasRealityGoods === false && summary.hasCloudGoods === false) return 'noGoods'
  if (amountAboveZero(summary.minimumDisparityAmountCloud)) return 'cloudMinimum'
  if (summary.hasRealityGoods === true && summary.hasMinimumAmount === true && amountAboveZero(summary.minimumDisparityAmount)) {
    return 'localMinimum'
  }
  return null
}

/** The tips of the abnormal flags, in their fixed order. */
export function abnormalTips(info: AbnormalInfo): string[] {
  const tips: string[] = []
  if (info.changePrice) tips.push('商品售价有变更，请关注')
  if (info.putDown) tips.push('商品上架状态有变更，请关注')
  if (info.sellOut) tips.push('有商品已售罄，请关注')
  if (info.inventoryTight) tips.push('有商品库存不足，请关注')
  return tips
}

/** A salesman phone may be left empty (spaces count as empty); otherwise it must be a mobile number as typed. */
export function salesmanPhoneOk(phone: string | undefined): boolean {
  if (phone === undefined || phone.trim() === '') return true
  return SALESMAN_PHONE.test(phone)
}

/** The service's message of a refused call, or the fallback when the failure carries none. */
export function failureMessage(error: unknown): string {
  const body = (error as { body?: unknown } | null)?.body
  const message = (body as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message !== '' ? message : SERVICE_ERROR_FALLBACK
}

function ignore(): void {}

export function useOrderConfirm<Extra extends string = never>(options: ConfirmOptions<NoInfer<Extra>>) {
  const { calls, feedback } = options
  let extra: ExtraFields = {}
  const orderEnsureIdsList = ref<Id[]>([])
  const datasource = ref<OrderEnsureInfo>({ details: [] })
  const address = ref<StoreAddress>({})
  const loading = ref(false)
  const price_info = ref<PriceSummary>({})
  const error_info = ref<AbnormalInfo>({})
  const platform_user = reactive<{ platformUserPhone?: string }>({})
  const server_error_info = ref('')
  const pay_way = ref<number>(options.payWayPreset())
  const left = useScreenLeft()

  function lines(): { ids: Id[]; storeId: Id } {
    return { ids: orderEnsureIdsList.value, storeId: storeId() }
  }

  async function getAddress(): Promise<void> {
    try {
      address.value = (await calls.storeAddress(getItem('LOGIN_PHONE'))) ?? {}
    } catch {
      // The client has told the user; the block keeps what it had.
    }
  }

  function toCart(dialog: ConfirmDialog): void {
    feedback.ask(dialog).then(() => switchTab(SCREEN.shoppingCart), ignore)
  }

  /** Resolves true when the goods may be ordered; tips and dialogs on the way. */
  async function checkGoodsStatus(): Promise<boolean> {
    try {
      error_info.value = (await calls.abnormal({ ...lines(), ...extra })) ?? {}
      price_info.value = (await calls.calculate(lines())) ?? {}
    } catch {
      return false
    }
    for (const tip of priceTips(price_info.value)) feedback.tip(tip)
    const dialog = blockingDialog(price_info.value)
    if (dialog) {
      toCart(dialog)
      return false
    }
    // The banner shows one text at a time: of several tips the last one stays.
    for (const tip of abnormalTips(error_info.value)) feedback.tip(tip)
    return true
  }

  async function getEnsureOrderList(): Promise<void> {
    let info: OrderEnsureInfo
    try {
      const coupon = options.coupon === 'read' ? { personCouponId: datasource.value.personCouponId } : {}
      info = await calls.ensureInfo({ ...lines(), ...extra, ...coupon })
    } catch {
      return
    }
    const before = new Map(datasource.value.details.map((detail) => [detail.uid, detail.remark ?? '']))
    const details = (Array.isArray(info?.details) ? info.details : []).map((detail) => {
      const uid = sectionUid(detail)
      return { ...detail, uid, remark: before.get(uid) ?? '' }
    })
    datasource.value = { ...info, details }
  }

  async function checkAndLoad(): Promise<void> {
    if (await checkGoodsStatus()) await getEnsureOrderList()
  }

  async function onLoad(query: Record<string, string | undefined> = {}): Promise<void> {
    extra = options.extraFields?.(query) ?? {}
    // A remark handed over by an earlier confirmation belongs to another order: it must not land on a
    // section of this one that happens to have the same uid.
    removeItem('order-confirm-card-remark')
    orderEnsureIdsList.value = getItem(options.handOverKey)
    if (orderEnsureIdsList.value.length === 0) return
    void getAddress()
    // A screen that reloads on show leaves the check and the load to its first show, right after this:
    // running both would ask the same three calls twice.
    if (!options.reloadOnShow) await checkAndLoad()
  }

  async function onShow(): Promise<void> {
    const kept = getItem('order-confirm-card-remark')
    if (kept?.id) {
      const section = datasource.value.details.find((detail) => detail.uid === kept.id)
      if (section) section.remark = kept.remark ?? ''
    }
    if (!options.reloadOnShow) return
    if (options.coupon === 'read') datasource.value.personCouponId = getItem('personCouponId')
    await checkAndLoad()
  }

  function onCancelAddress(): Promise<void> {
    return getAddress()
  }

  function setPlatformUserPhone(value: string): void {
    platform_user.platformUserPhone = value
  }

  function showServiceError(error: unknown): void {
    // The client's toast of the refusal gives way to the dialog.
    feedback.hideToast()
    server_error_info.value = failureMessage(error)
    feedback.ask('serverError').catch(ignore)
  }

  async function payOrder(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      if (!(await checkGoodsStatus())) return
      if (!salesmanPhoneOk(platform_user.platformUserPhone)) {
        feedback.tip('请输入正确的手机号')
        return
      }
      let info: PayInfo
      try {
        const request = buildGenerateRequest({
          address: address.value,
          platformUserPhone: platform_user.platformUserPhone,
          details: datasource.value.details,
          storeId: storeId(),
          payWay: pay_way.value,
          personCouponId: options.coupon === 'read' ? datasource.value.personCouponId : undefined,
          pushOrderId: extra.pushOrderId,
        })
        const generated = await calls.generate(request)
        const paying = calls.pay({ orderIds: generated?.orderIds ?? [], payWay: pay_way.value, ...extra })
        // The ordered lines have left the cart: the badge the order list shows must not count them. Refreshed
        // beside the pay call, which it does not hold up, and done before the hand-off leaves for that list.
        const badge = updateShoppingCartBadgeGoodsNum().catch(ignore)
        info = (await paying) ?? {}
        await badge
      } catch (error) {
        showServiceError(error)
        return
      }
      // Left while the order was being made: it waits unpaid in the order list, and nothing opens over the
      // screen the owner went to.
      if (left()) return
      if (info.needToPay === false) {
        replaceScreen(orderListAddress(10))
        return
      }
      const kind = handOffOf(pay_way.value)
      if (!kind) {
        log.error('no hand-off for pay way', pay_way.value)
        return
      }
      await handOffAndContinue(kind, info)
    } finally {
      loading.value = false
    }
  }

  return {
    orderEnsureIdsList,
    datasource,
    address,
    loading,
    price_info,
    error_info,
    platform_user,
    server_error_info,
    pay_way,
    onLoad,
    onShow,
    onCancelAddress,
    checkGoodsStatus,
    getEnsureOrderList,
    editRemark: editSectionRemark,
    chooseCoupon: openCouponChooser,
    setPlatformUserPhone,
    payOrder,
  }
}

export type OrderConfirmModel = ReturnType<typeof useOrderConfirm<never>>
