import { beforeEach } from 'vitest'
import { resetUniStub, uniStub, clipboard, modalAnswer } from './uniStub'

// One screen is open, as in the running app.
Object.assign(globalThis, { uni: uniStub, getCurrentPages: () => [{ route: 'pages/home/home' }] })

// The H5 clipboard goes through the browser's API; route it to the stub's clipboard.
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      readText: () => (clipboard.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve(clipboard.text)),
      writeText: (text: string) => {
        clipboard.text = text
        return Promise.resolve()
      },
    },
  })
}

beforeEach(() => {
  resetUniStub()
  modalAnswer.confirm = true
})
