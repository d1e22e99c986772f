// Goods records the goods tests start from, as the service sends them; each test adds what its cases turn on.
import type { GoodsRecord } from '@/api/types'

/** A case of 24 cans of cola, without a flash sale. */
export function colaCase(extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 1,
    name: '可口可乐',
    salePrice: '52.00',
    linePrice: '58.00',
    unitPrice: '2.17',
    salesUnit: '箱',
    baseUnit: '听',
    contentsQuantity: 24,
    inventory: 30,
    ...extra,
  }
}

/** A pack of five bags of instant noodles, bought two packs at a time. */
export function noodlePack(extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 42,
    name: '康师傅红烧牛肉面 5连包',
    urls: ['http://img/42.png'],
    salePrice: '18.50',
    linePrice: '21.00',
    unitPrice: '3.70',
    salesUnit: '提',
    baseUnit: '袋',
    contentsQuantity: 5,
    multiplePurchase: 2,
    ...extra,
  }
}
