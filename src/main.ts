import { createSSRApp } from 'vue'
import App from './App.vue'
import { markAppCreated } from '@/utils/appState'
import { installTestHooks } from '@/platform/testHooks'

export function createApp() {
  const app = createSSRApp(App)
  markAppCreated()
  installTestHooks()
  return { app }
}
