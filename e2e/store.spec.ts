import { test, expect, still, type Service } from './support/fixtures'
import type { Page } from '@playwright/test'

const PHONE = '13800138000'

/** Approves (2) or rejects (3) the address change under review, as the platform would. */
async function reviewAddress(service: Service, status: 2 | 3, reason = '') {
  const res = await fetch(`${service.url}/front/__test/store/address/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, status, reason }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

const rowValue = (page: Page, label: string) => page.locator('.store-info__row', { hasText: label }).locator('.store-info__value')

test('store details: edit the owner name and cancel shows the old name, then save it', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/storeInfo/info' })
  await expect(rowValue(page, '店主姓名')).toHaveText('张伟')
  await expect(page.getByText('张伟便利店')).toBeVisible()
  await expect(rowValue(page, '门店类型')).toHaveText('便利店')
  await expect(page.locator('.store-info__address-text')).toHaveText('北京市北京市朝阳区建国路88号SOHO现代城1层')
  expect(await app.storage('STORE_ID')).toBe(1)
  await page.screenshot({ path: test.info().outputPath('store-info.png') })

  await page.locator('.edit-heading__edit').click()
  const name = page.locator('.store-form__row', { hasText: '店主姓名' }).locator('input')
  await expect(name).toHaveValue('张伟')
  await name.fill('')
  await name.blur()
  await expect(page.locator('.store-form__message')).toHaveText('请输入店主姓名')
  await name.fill('李明')
  await expect(page.locator('.store-form__message')).toHaveCount(0)
  const phone = page.locator('.store-form__row', { hasText: '联系电话' }).locator('input')
  await phone.fill('12800138000')
  await phone.blur()
  await expect(page.locator('.store-form__message')).toHaveText('请输入正确的手机号')
  await page.screenshot({ path: test.info().outputPath('store-info-edit.png') })
  await page.getByText('取消', { exact: true }).click()
  await expect(rowValue(page, '店主姓名')).toHaveText('张伟')
  await expect(rowValue(page, '联系电话')).toHaveText(PHONE)

  await page.locator('.edit-heading__edit').click()
  await expect(page.locator('.store-form__message')).toHaveCount(0)
  await name.fill('李明')
  await page.locator('.store-form__row', { hasText: '门店类型' }).click()
  await page.locator('.wd-action-sheet').getByText('超市', { exact: true }).click()
  await page.getByText('确认修改').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(rowValue(page, '店主姓名')).toHaveText('李明')
  await expect(rowValue(page, '门店类型')).toHaveText('超市')
})

test('the edit screen saves and hands back to the information screen', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/storeInfo/info' })
  await expect(rowValue(page, '店主姓名')).toHaveText('张伟')
  await page.locator('.edit-heading').click()
  await expect.poll(() => app.screens()).toEqual(['pages/storeInfo/edit'])
  const name = page.locator('.store-form__row', { hasText: '店主姓名' }).locator('input')
  await expect(name).toHaveValue('张伟')
  await name.fill('王五')
  await page.getByText('确认修改').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/storeInfo/info'])
  await expect(rowValue(page, '店主姓名')).toHaveText('王五')
})

async function openAddressEdit(page: Page) {
  await page.locator('.store-info__address').click()
  await expect(page.locator('.store-address__text')).toHaveText('北京市北京市朝阳区建国路88号SOHO现代城1层')
  await page.locator('.edit-heading__edit').click()
  await expect(page.locator('.store-address__select')).toHaveText('北京市/北京市/朝阳区')
}

test('address change: request it, see it under review, withdraw it', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/storeInfo/info' })
  await openAddressEdit(page)
  const street = page.locator('.store-address__street textarea')
  await expect(street).toHaveValue('建国路88号SOHO现代城1层')
  await street.fill('建国路99号')
  await expect(page.locator('.store-address__street')).toContainText(/6\s*\/60/)
  await page.screenshot({ path: test.info().outputPath('store-address-edit.png') })
  await page.getByText('确认修改').click()
  await expect(page.getByText('修改门店地址需要平台审核，请确认是否修改')).toBeVisible()
  await still(page.locator('.confirm-modal'))
  await page.screenshot({ path: test.info().outputPath('store-address-confirm.png') })
  await page.locator('.confirm-modal').getByText('确定', { exact: true }).click()
  await expect(page.getByText('修改门店地址需要平台审核，请确认是否修改')).toBeHidden()
  await expect(page.locator('.store-address__text')).toBeVisible()

  await page.getByText('门店地址变更记录').click()
  const first = page.locator('.change-record__entry').first()
  await expect(first.locator('.change-record__tag')).toHaveText('审核中')
  await expect(first).toContainText('北京市北京市朝阳区')
  await expect(first).toContainText('建国路99号')
  await expect(page.locator('.change-record__entry').nth(2)).toContainText('审核不通过，原因新地址不在配送范围内')
  await page.screenshot({ path: test.info().outputPath('store-address-record.png') })
  await first.getByText('取消审核').click()
  await expect(page.getByText('你确定要取消门店地址修改审核吗？')).toBeVisible()
  await page.locator('.confirm-modal').getByText('确定', { exact: true }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(first.locator('.change-record__state')).toHaveText('已取消审核')
  await expect(page.locator('.change-record__cancel')).toHaveCount(0)
})

test('a second request while one is under review is refused and the dialog stays', async ({ app, service, page }) => {
  await service.reset('store-address-review')
  await app.open({ session: await service.session(PHONE), screen: '/pages/storeInfo/info' })
  await expect(page.locator('.store-info__tag')).toHaveText('审核中')
  await openAddressEdit(page)
  await page.getByText('确认修改').click()
  await page.locator('.confirm-modal').getByText('确定', { exact: true }).click()
  await expect(page.getByText('门店地址修改正在审核中，请勿重复提交')).toBeVisible()
  await expect(page.getByText('修改门店地址需要平台审核，请确认是否修改')).toBeVisible()
  await page.locator('.confirm-modal').getByText('取消', { exact: true }).click()
  await expect(page.getByText('修改门店地址需要平台审核，请确认是否修改')).toBeHidden()
})

test('address change approved by the platform: the new address shows', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/storeInfo/info' })
  await openAddressEdit(page)
  await page.locator('.store-address__select').click()
  const picker = page.locator('.address-picker__bar')
  await expect(picker).toBeVisible()
  await still(picker)
  // The picker stands on the store's district, 朝阳区 (third row: 34 px a row); a tap one row below the
  // middle moves the column on to 丰台区.
  const districts = page.locator('.address-picker__view uni-picker-view-column').nth(2)
  const column = districts.locator('.uni-picker-view-content')
  await expect(column).toHaveAttribute('style', /translateY\(-68px\)/)
  await still(districts)
  // The column measures the picker's height only once the sheet is shown; until then a tap lands on the
  // wrong row. Wait until 朝阳区 stands in the middle row, as the owner sees it.
  const middle = async (locator: typeof districts) => {
    const b = (await locator.boundingBox())!
    return Math.round(b.y + b.height / 2)
  }
  await expect.poll(async () => (await middle(districts.getByText('朝阳区', { exact: true }))) - (await middle(districts))).toBe(0)
  const box = (await districts.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 34)
  await expect(column).toHaveAttribute('style', /translateY\(-102px\)/)
  await picker.getByText('确定').click()
  await expect(page.locator('.store-address__select')).toHaveText('北京市/北京市/丰台区')
  await page.locator('.store-address__street textarea').fill('丰台路1号')
  await page.getByText('确认修改').click()
  await page.locator('.confirm-modal').getByText('确定', { exact: true }).click()
  await expect(page.locator('.store-address__text')).toHaveText('北京市北京市朝阳区建国路88号SOHO现代城1层')

  await reviewAddress(service, 2)
  await page.reload()
  await expect(page.locator('.store-address__text')).toHaveText('北京市北京市丰台区丰台路1号')
  await page.getByText('门店地址变更记录').click()
  await expect(page.locator('.change-record__entry').first().locator('.change-record__state')).toHaveText('审核通过')
})

test('the change record without entries shows the empty state', async ({ app, service, page }) => {
  const session = await service.session('13800138003')
  await app.open({ session, storage: { STORE_ID: 2 }, screen: '/pages/storeInfo/addressChangeRecord' })
  await expect(page.getByText('暂无数据')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('store-address-record-empty.png') })
})
