// What the tips pop-up shows for each store status.
import type { StoreStatus } from '@/api/types'

export interface TipsContent {
  icon: string
  lines: string[]
  button: string
}

export function tipsContent(status: StoreStatus, reason: string): TipsContent {
  switch (status) {
    case 2:
      return { icon: '/static/login/status-warning.png', lines: ['您提交的门店入驻信息正在审核中', '我们将于1个工作日内完成审核'], button: '去逛逛' }
    case 3:
      return { icon: '/static/login/status-success.png', lines: ['恭喜您，您提交的门店入驻信息审核已通过'], button: '去采购' }
    case 4:
      return { icon: '/static/login/status-error.png', lines: ['很抱歉，您提交的门店入驻信息审核不通过', `不通过原因：${reason}`], button: '重新入驻' }
  }
}
