// Field rules of the app's forms: each field has a list of rules, the first failing one gives its message.

export interface Rule {
  required?: boolean
  pattern?: RegExp
  message: string
}

export type Rules<F extends string> = Record<F, Rule[]>

/** Eleven digits, the first 1 and the second 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isPhone(value: string): boolean {
  return PHONE_PATTERN.test(value)
}

export function phoneRules(requiredMessage = '请输入手机号', formatMessage = '手机号格式错误'): Rule[] {
  return [
    { required: true, message: requiredMessage },
    { pattern: PHONE_PATTERN, message: formatMessage },
  ]
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** The message of the first rule the value breaks, or "" when it keeps them all. */
export function check(rules: Rule[], value: unknown): string {
  for (const rule of rules) {
    if (rule.required && isEmpty(value)) return rule.message
    // A format rule judges only what was typed; emptiness is the required rule's business.
    if (rule.pattern && !isEmpty(value) && !rule.pattern.test(String(value))) return rule.message
  }
  return ''
}

/** Messages of every ruled field ("" where it passes) and whether all passed. */
export function checkAll<F extends string>(rules: Rules<F>, values: Record<F, unknown>): { valid: boolean; messages: Record<F, string> } {
  const messages = {} as Record<F, string>
  let valid = true
  for (const field of Object.keys(rules) as F[]) {
    messages[field] = check(rules[field], values[field])
    if (messages[field]) valid = false
  }
  return { valid, messages }
}

export const LOGIN_RULES: Rules<'phone' | 'code'> = {
  phone: phoneRules(),
  code: [{ required: true, message: '请输入验证码' }],
}

export const STORE_JOIN_RULES: Rules<'name' | 'ownerName' | 'ownerPhone' | 'addressSelect'> = {
  name: [{ required: true, message: '请输入门店名称' }],
  ownerName: [{ required: true, message: '请输入店主姓名' }],
  ownerPhone: phoneRules('请输入联系电话'),
  addressSelect: [{ required: true, message: '请选择门店地址' }],
}
