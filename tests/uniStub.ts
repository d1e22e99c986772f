// A small stand-in for the global `uni` under Vitest: storage in a Map, requests answered by a fake
// service the test configures, and every UI call recorded so tests can assert what the user saw.

export interface FakeRequest {
  url: string
  path: string
  method: string
  header: Record<string, string>
  data: unknown
}

export interface FakeAnswer {
  status?: number
  body?: unknown
  /** Fail at the transport level with this platform error instead of answering. */
  transportError?: string
  /** Milliseconds before the answer arrives (fake timers move it). */
  delay?: number
}

/**
 * A handler may return a promise, so a test can hold an answer back until it resolves that
 * promise.
 */
type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

export interface UiCall {
  api: string
  args: Record<string, unknown>
}

const storage = new Map<string, unknown>()
const routes: { method: string; path: string; handler: Handler }[] = []
export const requests: FakeRequest[] = []
export const ui: UiCall[] = []
export const clipboard = { text: '', refuse: false }

/** Answers requests whose path (without the base address and query) matches. Later routes win. */
export function route(method: string, path: string, answer: FakeAnswer | Handler): void {
  // New routes go to the front because answer() takes the first match; a test can thus override an
  // earlier route. A fixed answer is wrapped in a function so that both forms are called alike.
  routes.unshift({ method, path, handler: typeof answer === 'function' ? answer : () => answer })
}

/** An envelope answer. */
export function envelope(data: unknown, code = 200, message = ''): FakeAnswer {
  // The code travels in the body while the HTTP status stays 200: envelope(null, 500) still
  // arrives as a successful request.
  return { status: 200, body: { code, data, message } }
}

export function calls(api: string): Record<string, unknown>[] {
  return ui.filter((call) => call.api === api).map((call) => call.args)
}

export function toasts(): string[] {
  return calls('showToast').map((args) => String(args.title))
}

export function storageSnapshot(): Record<string, unknown> {
  return Object.fromEntries(storage)
}

/**
 * The exported arrays are emptied in place, since tests hold references to them. modalAnswer is
 * not reset here; tests/setup.ts does that.
 */
export function resetUniStub(): void {
  storage.clear()
  routes.length = 0
  requests.length = 0
  ui.length = 0
  clipboard.text = ''
  clipboard.refuse = false
}

/**
 * The call is recorded first, then success and complete run before it returns; fail is not called.
 */
function recorder(api: string) {
  return (args: Record<string, unknown> = {}) => {
    ui.push({ api, args })
    const success = args.success as ((res: unknown) => void) | undefined
    const complete = args.complete as (() => void) | undefined
    success?.({ errMsg: `${api}:ok` })
    complete?.()
  }
}

function clone<T>(value: T): T {
  // JSON cannot carry a bare undefined, so it is passed through. Otherwise the round trip cuts
  // sharing with the caller, drops undefined fields and turns a Date into text.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

interface RequestArgs {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  success?: (res: { statusCode: number; data: unknown; header: Record<string, string> }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

async function answer(args: RequestArgs): Promise<void> {
  const url = new URL(args.url)
  const method = args.method ?? 'GET'
  // The pathname carries no query: '/front/goods/list?page=2' is matched as '/goods/list'. Header
  // and data are copied so that later changes by the caller do not alter the record.
  const req: FakeRequest = { url: args.url, path: url.pathname.replace(/^\/front/, ''), method, header: { ...args.header }, data: clone(args.data) }
  // This runs before the first await, so a request is already listed when uni.request returns.
  requests.push(req)
  const match = routes.find((r) => r.method === method && r.path === req.path)
  // A request without a route reaches success with status 404, not fail.
  const result: FakeAnswer = match ? await match.handler(req) : { status: 404, body: 'not found' }
  if (result.delay) await new Promise((resolve) => setTimeout(resolve, result.delay))
  if (result.transportError) {
    args.fail?.({ errMsg: result.transportError })
  } else {
    // uni.request hands every status to success; a body that is no JSON stays a string.
    let data = result.body
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data)
      } catch {
        /* stays text */
      }
    }
    args.success?.({ statusCode: result.status ?? 200, data: clone(data), header: {} })
  }
  args.complete?.()
}

export const uniStub = {
  // An absent key reads as '', the case getItem in src/utils/storage.ts turns into a default. The
  // copy keeps changes to a read value out of the store.
  getStorageSync: (key: string) => (storage.has(key) ? clone(storage.get(key)) : ''),
  setStorageSync: (key: string, value: unknown) => void storage.set(key, clone(value)),
  removeStorageSync: (key: string) => void storage.delete(key),
  clearStorageSync: () => storage.clear(),
  request: (args: RequestArgs) => {
    // Not awaited: a routed request calls back after this returns, while one without a route calls
    // back before.
    void answer(args)
    return { abort() {} }
  },
  getSystemInfoSync: () => ({ osName: 'android', platform: 'android', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }),
  getDeviceInfo: () => ({ osName: 'android', platform: 'android' }),
  getWindowInfo: () => ({ statusBarHeight: 20, windowWidth: 375, windowHeight: 812, screenWidth: 375 }),
  // 750 units span the 375-pixel window, so 100 units give 50.
  upx2px: (units: number) => (units * 375) / 750,
  getClipboardData: (args: { success?: (res: { data: string }) => void; fail?: (err: unknown) => void }) =>
    clipboard.refuse ? args.fail?.({ errMsg: 'getClipboardData:fail' }) : args.success?.({ data: clipboard.text }),
  setClipboardData: (args: { data: string; success?: () => void }) => {
    clipboard.text = args.data
    ui.push({ api: 'setClipboardData', args })
    args.success?.()
  },
  ...Object.fromEntries(
    [
      'showToast', 'hideToast', 'showLoading', 'hideLoading', 'showActionSheet', 'navigateTo', 'redirectTo',
      'switchTab', 'reLaunch', 'navigateBack', 'setTabBarBadge', 'removeTabBarBadge', 'hideTabBar', 'showTabBar',
      'setNavigationBarTitle', 'stopPullDownRefresh', 'pageScrollTo', 'hideKeyboard', 'makePhoneCall', 'previewImage',
    ].map((api) => [api, recorder(api)]),
  ),
  showModal: (args: Record<string, unknown>) => {
    ui.push({ api: 'showModal', args })
    const success = args.success as ((res: { confirm: boolean; cancel: boolean }) => void) | undefined
    // The answer is read at the moment of the call, so a test sets modalAnswer.confirm before the
    // dialog opens.
    success?.({ confirm: modalAnswer.confirm, cancel: !modalAnswer.confirm })
  },
}

/** How the next system dialogs are answered. */
export const modalAnswer = { confirm: true }
