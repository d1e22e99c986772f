import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { screenTableDefines } from './scripts/screen-table'

export default defineConfig({
  plugins: [uni()],
  define: screenTableDefines(),
})
