// Orders of the session's store, by concern: confirmation and generation (orderConfirm), the cashier
// (orderPay), the order list and its actions (orderList); orderRecords holds what they share.
import { Hono } from 'hono'
import type { AppEnv } from '../context'
import { orderConfirm } from './orderConfirm'
import { orderList } from './orderList'
import { orderPay } from './orderPay'

export const order = new Hono<AppEnv>()
order.route('/', orderConfirm)
order.route('/', orderPay)
order.route('/', orderList)
