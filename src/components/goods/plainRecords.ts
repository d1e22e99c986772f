// Goods lists show their records as they came and never change them: kept plain, without a reactive copy of
// every field of every card.
import { markRaw } from 'vue'
import type { PageReply } from '@/hooks/usePagedList'

export async function plainRecords<T extends object>(reply: Promise<PageReply<T>>): Promise<PageReply<T>> {
  const page = await reply
  return { ...page, list: page.list?.map((record) => markRaw(record)) }
}
