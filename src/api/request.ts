// The one HTTP client of the app (requests, file upload and download) and the session keys.
import { BASE_URL, REQUEST_TIMEOUT_MS, UPLOAD_URL } from '@/config'
import { osName } from '@/platform/system'
import { getItem, removeItem } from '@/utils/storage'
import { relaunch } from '@/utils/navigation'
import { mayCallService } from '@/utils/appState'
import { createLogger } from '@/utils/log'
import type { EnvelopeReply, Fields, ResponseFailure, TransportFailure } from './types'

const log = createLogger('api/request')

export const BASEURL = BASE_URL

const OS_NAME = osName()

const JSON_TYPE = 'application/json;charset=UTF-8'
// The service expects this spelling on GET.
const GET_JSON_TYPE = 'application/json;charset:utf-8;'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const EXPIRED_TEXT = '登录过期，请重新登录'

/** Removes the three session keys, in this order, and nothing else. */
export function clearSession(): void {
  removeItem('LOGIN_TOKEN')
  removeItem('LOGIN_PHONE')
  removeItem('STORE_APP_ID')
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

function headers(contentType: string, token: string): Record<string, string> {
  return {
    'authori-zation': token,
    'Content-Type': contentType,
    device: 'uniapp',
    uniPlatform: 'app',
    os: OS_NAME,
  }
}

/** An answer and the session token its request carried. */
interface Answer {
  response: ResponseFailure
  token: string
}

/**
 * Before the privacy consent of a first launch nothing leaves the device: a call made meanwhile (the screen
 * under the consent screen) is held and never sent; consent relaunches the app, which closes that screen.
 */
function heldUntilConsent(what: string): boolean {
  if (mayCallService()) return false
  log.info('held until consent', what)
  return true
}

const never = <T>() => new Promise<T>(() => undefined)

/** One request, no retry: every HTTP status arrives here as a response. */
function send(method: Method, path: string, fields: Fields | undefined, contentType = JSON_TYPE): Promise<Answer> {
  if (heldUntilConsent(path)) return never()
  const token = getItem('LOGIN_TOKEN')
  return new Promise((resolve, reject) => {
    uni.request({
      url: BASE_URL + path,
      method,
      header: headers(contentType, token),
      timeout: REQUEST_TIMEOUT_MS,
      dataType: 'json',
      ...(fields === undefined ? {} : { data: fields as UniApp.RequestOptions['data'] }),
      success: (res) => resolve({ response: { status: res.statusCode, body: res.data }, token }),
      fail: (err) => {
        log.error(method, path, 'transport failure', err.errMsg)
        reject({ errMsg: err.errMsg } satisfies TransportFailure)
      },
    })
  })
}

function asObject(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Code 401 or 402: the service refuses the session the request carried. Returns whether it did. The session
 * ends once: a request sent without a token had none to end, and one whose token is no longer stored belongs
 * to a session that has ended already (the other refusals of a burst); neither shows or relaunches anything.
 */
function endSessionIfExpired(envelope: Record<string, unknown> | null, sentToken: string): boolean {
  const code = Number(envelope?.code)
  if (code !== 401 && code !== 402) return false
  if (!sentToken || getItem('LOGIN_TOKEN') !== sentToken) {
    log.info('refused without a live session; nothing to end')
    return true
  }
  log.info('session expired')
  toast(EXPIRED_TEXT)
  clearSession()
  relaunch()
  return true
}

/** The data-returning checks of an answer: resolves with `data` or throws the raw response. */
function dataOf<T>(method: string, path: string, { response, token }: Answer): T {
  const body = asObject(response.body)
  // check_response
  if (response.status !== 200) {
    const detail = nonEmptyText(body?.detail)
    if (detail) toast(detail)
    log.error(method, path, 'HTTP', response.status)
    throw response
  }
  if (body === null) {
    log.error(method, path, 'reply is no JSON object')
    throw response
  }
  if (endSessionIfExpired(body, token)) throw response
  const code = Number(body.code)
  if (code === 511) throw response
  if (code !== 200) {
    const message = nonEmptyText(body.message)
    if (message) toast(message)
    log.error(method, path, 'code', body.code)
    throw response
  }
  return body.data as T
}

/**
 * Requests sent ahead of the screen that will make them (the first screen's, while the app is still starting),
 * by method, path, token and fields. The screen's own identical request takes the answer, once, and only then
 * are its checks and toasts applied; an answer nobody takes is dropped after a while.
 */
const ahead = new Map<string, { answer: Promise<Answer>; sent: number }>()
const AHEAD_KEPT_MS = 10_000
// How long answers of one batch that are in wait for the others, so a slow one holds nothing up for long.
const AHEAD_TOGETHER_MS = 50
let batchAhead: { key: string; answer: Promise<Answer> }[] | null = null

const aheadKey = (method: Method, path: string, fields: Fields | undefined) =>
  `${method} ${path} ${getItem('LOGIN_TOKEN')} ${JSON.stringify(fields ?? null)}`

/**
 * Sends the data requests the calls make now, as one batch; what the calls themselves resolve with is not used.
 * The batch's answers are handed out together, so the screen draws them in one go rather than one by one.
 */
export function callAhead(...calls: (() => Promise<unknown>)[]): void {
  const batch: { key: string; answer: Promise<Answer> }[] = []
  batchAhead = batch
  try {
    for (const call of calls) void call().catch(() => undefined)
  } finally {
    batchAhead = null
  }
  const arrived = batch.map(({ answer }) => answer.then(noop, noop))
  const together = Promise.race([Promise.all(arrived), Promise.race(arrived).then(() => wait(AHEAD_TOGETHER_MS))])
  const sent = Date.now()
  for (const { key, answer } of batch) {
    const handed = together.then(() => answer)
    handed.catch(noop)
    ahead.set(key, { answer: handed, sent })
  }
}

const noop = () => undefined
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function takeAhead(key: string): Promise<Answer> | null {
  const entry = ahead.get(key)
  if (!entry) return null
  ahead.delete(key)
  return Date.now() - entry.sent <= AHEAD_KEPT_MS ? entry.answer : null
}

async function requestData<T>(method: Method, path: string, fields?: Fields): Promise<T> {
  // Only `get` carries the GET spelling of the content type; `getOrigin` does not.
  const sendNow = () => send(method, path, fields, method === 'GET' ? GET_JSON_TYPE : JSON_TYPE)
  if (batchAhead) {
    batchAhead.push({ key: aheadKey(method, path, fields), answer: sendNow() })
    return never()
  }
  // Most requests have no answer waiting: they skip the key (a storage read and the fields as text).
  const waiting = ahead.size > 0 ? takeAhead(aheadKey(method, path, fields)) : null
  return dataOf<T>(method, path, await (waiting ?? sendNow()))
}

async function requestEnvelope<T>(method: Method, path: string, fields?: Fields): Promise<EnvelopeReply<T>> {
  const { response, token } = await send(method, path, fields)
  const body = asObject(response.body)
  endSessionIfExpired(body, token)
  return (body ?? {}) as EnvelopeReply<T>
}

export const get = <T>(path: string, fields?: Fields) => requestData<T>('GET', path, fields)
export const post = <T>(path: string, fields?: Fields) => requestData<T>('POST', path, fields)
export const put = <T>(path: string, fields?: Fields) => requestData<T>('PUT', path, fields)
// `delete` is a reserved word; exported under its name below.
const del = <T>(path: string, fields?: Fields) => requestData<T>('DELETE', path, fields)
export { del as delete }
export const postOrigin = <T>(path: string, fields?: Fields) => requestEnvelope<T>('POST', path, fields)
export const getOrigin = <T>(path: string, fields?: Fields) => requestEnvelope<T>('GET', path, fields)

/** The store id sent as `storeId`; absent reads as "". */
export function storeId(): string | number {
  return getItem('STORE_APP_ID')
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/**
 * Sends one local file as the multipart field `name` to the upload address, with the session headers; the
 * answer is checked like that of a data-returning request and resolves with its `data`.
 */
export function upload<T>(filePath: string, name = 'file', fields?: Record<string, string>): Promise<T> {
  if (heldUntilConsent('upload')) return never()
  const token = getItem('LOGIN_TOKEN')
  return new Promise<Answer>((resolve, reject) => {
    const { 'Content-Type': _multipart, ...header } = headers(JSON_TYPE, token)
    uni.uploadFile({
      url: UPLOAD_URL,
      filePath,
      name,
      header,
      timeout: REQUEST_TIMEOUT_MS,
      ...(fields === undefined ? {} : { formData: fields }),
      success: (res) => resolve({ response: { status: res.statusCode, body: parsedBody(res.data) }, token }),
      fail: (err) => {
        log.error('upload transport failure', err.errMsg)
        reject({ errMsg: err.errMsg } satisfies TransportFailure)
      },
    })
  }).then((answer) => dataOf<T>('UPLOAD', UPLOAD_URL, answer))
}

/** Downloads an address to a temporary file and resolves with its path; any status but 200 fails. */
export function download(url: string): Promise<string> {
  if (heldUntilConsent('download')) return never()
  return new Promise((resolve, reject) => {
    uni.downloadFile({
      url,
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => {
        if (res.statusCode === 200) resolve(res.tempFilePath)
        else reject({ status: res.statusCode, body: null } satisfies ResponseFailure)
      },
      fail: (err) => reject({ errMsg: err.errMsg } satisfies TransportFailure),
    })
  })
}
