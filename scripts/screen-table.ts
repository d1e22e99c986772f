// pages.json is the one place screens are declared; the app reads its paths through build-time constants.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

interface PagesJson {
  pages: { path: string }[]
  tabBar: { list: { pagePath: string }[] }
}

export function screenTableDefines(): Record<string, string> {
  const json = JSON.parse(readFileSync(resolve(__dirname, '../src/pages.json'), 'utf8')) as PagesJson
  return {
    __SCREEN_PATHS__: JSON.stringify(json.pages.map((page) => page.path)),
    __TAB_PATHS__: JSON.stringify(json.tabBar.list.map((tab) => tab.pagePath)),
  }
}
