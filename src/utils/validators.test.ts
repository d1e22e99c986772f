/*
 * Checks the phone pattern, the order in which a field's rules give their messages, and the rule
 * sets of the sign-in and store registration forms. A form is checked whole, so each ruled field
 * is expected to have an entry, empty where it passes.
 */
import { describe, expect, it } from 'vitest'
import { check, checkAll, isPhone, LOGIN_RULES, phoneRules, STORE_JOIN_RULES } from './validators'

describe('phone rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%s → %s', (value, ok) => {
    // The text is tested untrimmed, which is why the number with a leading space is refused.
    expect(isPhone(value)).toBe(ok)
  })

  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['12345678901', '手机号格式错误'],
    ['13800138000', ''],
  ])('sign-in phone %j → %j', (value, message) => {
    // Blank text stops at the required rule. '12345678901' passes that one and breaks the pattern
    // at its second digit, 2.
    expect(check(LOGIN_RULES.phone, value)).toBe(message)
  })

  it('other forms name their own required message', () => {
    expect(check(phoneRules('请输入联系电话'), '')).toBe('请输入联系电话')
    expect(check(phoneRules('请输入联系电话'), '123')).toBe('手机号格式错误')
  })
})

describe('form rules', () => {
  it('sign-in: both fields at once', () => {
    expect(checkAll(LOGIN_RULES, { phone: '', code: '' })).toEqual({ valid: false, messages: { phone: '请输入手机号', code: '请输入验证码' } })
    expect(checkAll(LOGIN_RULES, { phone: '13800138000', code: '246810' })).toEqual({ valid: true, messages: { phone: '', code: '' } })
  })

  it('store registration: the four ruled fields with their messages', () => {
    const empty = { name: '', ownerName: '', ownerPhone: '', addressSelect: '' }
    expect(checkAll(STORE_JOIN_RULES, empty).messages).toEqual({
      name: '请输入门店名称',
      ownerName: '请输入店主姓名',
      ownerPhone: '请输入联系电话',
      addressSelect: '请选择门店地址',
    })
    const filled = { name: '好邻居', ownerName: '王芳', ownerPhone: '13800138000', addressSelect: '北京市/北京市/东城区' }
    expect(checkAll(STORE_JOIN_RULES, filled).valid).toBe(true)
  })
})
