import { createSSRApp } from 'vue'
import App from './App.vue'
import { markAppCreated } from '@/utils/appState'

export function createApp() {
  const app = createSSRApp(App)
  markAppCreated()
  // #ifdef H5
  // The browser tests read the screen stack from outside the bundle.
  Object.assign(window, { __screenStack: () => getCurrentPages().map((page) => page.route ?? '') })
  // #endif
  return { app }
}
