// Every build-time setting of the app. Nothing else reads import.meta.env.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback
}

/** The stand-in service started by `npm start` listens here unless told otherwise. */
const LOCAL_SERVICE = 'http://127.0.0.1:8787'

/** Service base address; its path ends in "/front" and endpoint paths are appended unchanged. */
export const BASE_URL = setting(env.VITE_BASE_URL, `${LOCAL_SERVICE}/front`)

/** Multipart upload address (avatar). */
export const UPLOAD_URL = setting(env.VITE_UPLOAD_URL, `${BASE_URL}/api/front/file/upload`)

/** The service web site that serves the agreement pages. */
export const SITE_URL = setting(env.VITE_SITE_URL, LOCAL_SERVICE)
export const USER_AGREEMENT_URL = `${SITE_URL}/userAgreement.html`
export const PRIVACY_POLICY_URL = `${SITE_URL}/privacyPolicy.html`

/** Host of the service's images (category icons and the like). */
export const IMAGE_HOST = setting(env.VITE_IMAGE_HOST, LOCAL_SERVICE)

/** Original id of the WeChat payment mini program. */
export const PAY_MINI_PROGRAM_ID = setting(env.VITE_PAY_MINI_PROGRAM_ID, 'gh_3a5f9c1d7e2b')

/** Requests, uploads and downloads all give up after this long. */
export const REQUEST_TIMEOUT_MS = 60000

/** Builds made for the browser tests expose test-only hooks (the screen stack); no other build does. */
export const TEST_HOOKS = env.VITE_TEST_HOOKS === '1'
