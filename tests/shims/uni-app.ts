// Stands in for @dcloudio/uni-app under Vitest: page and app hooks are recorded on the current
// component instance (or globally outside one) so a test can fire them.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'

type Hook = (...args: never[]) => unknown
type HookName =
  | 'onLaunch' | 'onShow' | 'onHide' | 'onLoad' | 'onUnload' | 'onReady' | 'onPullDownRefresh'
  | 'onReachBottom' | 'onPageScroll' | 'onBackPress' | 'onTabItemTap' | 'onShareAppMessage'

const byInstance = new WeakMap<ComponentInternalInstance, Map<HookName, Hook[]>>()
const outside = new Map<HookName, Hook[]>()

function record(name: HookName) {
  return (hook: Hook) => {
    const instance = getCurrentInstance()
    let table = outside
    if (instance) {
      table = byInstance.get(instance) ?? new Map()
      byInstance.set(instance, table)
    }
    table.set(name, [...(table.get(name) ?? []), hook])
  }
}

export const onLaunch = record('onLaunch')
export const onShow = record('onShow')
export const onHide = record('onHide')
export const onLoad = record('onLoad')
export const onUnload = record('onUnload')
export const onReady = record('onReady')
export const onPullDownRefresh = record('onPullDownRefresh')
export const onReachBottom = record('onReachBottom')
export const onPageScroll = record('onPageScroll')
export const onBackPress = record('onBackPress')
export const onTabItemTap = record('onTabItemTap')
export const onShareAppMessage = record('onShareAppMessage')

/** Fires a recorded hook of a mounted component (`wrapper.vm.$`), or of code outside components. */
export async function fireHook(name: HookName, instance?: ComponentInternalInstance | null, ...args: unknown[]) {
  const table = instance ? byInstance.get(instance) : outside
  for (const hook of table?.get(name) ?? []) await (hook as (...a: unknown[]) => unknown)(...args)
}

export function clearOutsideHooks(): void {
  outside.clear()
}
