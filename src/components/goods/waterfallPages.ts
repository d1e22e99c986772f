// The pages of the endless goods waterfall, in one place: the list asks for them, and the home screen sends
// the first one ahead while the app starts (the two requests must be the same to share the answer).
import { getGoodsPage } from '@/api/catalogue'
import type { Pagination } from '@/hooks/usePagedList'
import { plainRecords } from './plainRecords'

export const WATERFALL_PAGE_LIMIT = 10

export const waterfallPage = (page: number, pagination: Readonly<Pagination>) =>
  plainRecords(getGoodsPage({ page, limit: pagination.limit, totalPage: pagination.totalPage }))

export const firstWaterfallPage = () => waterfallPage(1, { page: 0, limit: WATERFALL_PAGE_LIMIT, totalPage: 1 })
