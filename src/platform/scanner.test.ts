import { afterEach, describe, expect, it } from 'vitest'
import { scanCode } from './scanner'

function dialog() {
  return {
    input: document.querySelector<HTMLInputElement>('.scanner-dialog__input'),
    confirm: document.querySelector<HTMLButtonElement>('.scanner-dialog__confirm'),
    cancel: document.querySelector<HTMLButtonElement>('.scanner-dialog__cancel'),
  }
}

afterEach(() => document.querySelectorAll('.scanner-dialog').forEach((node) => node.remove()))

describe('browser scanner without a barcode detector', () => {
  it('resolves with the typed code', async () => {
    const scanned = scanCode()
    const { input, confirm } = dialog()
    expect(document.querySelector('.scanner-dialog')?.textContent).toContain('输入条码')
    input!.value = ' 6901028075763 '
    confirm!.click()
    await expect(scanned).resolves.toBe('6901028075763')
    expect(document.querySelector('.scanner-dialog')).toBeNull()
  })

  it('rejects when cancelled', async () => {
    const scanned = scanCode()
    dialog().cancel!.click()
    await expect(scanned).rejects.toThrow()
    expect(document.querySelector('.scanner-dialog')).toBeNull()
  })
})
