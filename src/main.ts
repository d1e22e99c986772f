import { createSSRApp } from 'vue'
import App from './App.vue'
import { markAppCreated } from '@/utils/appState'

export function createApp() {
  const app = createSSRApp(App)
  markAppCreated()
  return { app }
}
