/*
 * Drives the face-sheet editor through a mounted app and checks what it says, which page ends on
 * top and what it leaves in the stored draft. A test puts a draft in storage, opens the editor
 * above a waybill page, types and taps, then reads the same storage key back. That key is the
 * state shared by page and test. A false modification in it means that a save was refused, and the
 * two-step save of mergeable lines shows in the merged flag.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '@sandbox/index'
import { ok } from '@sandbox/core'
import { openPage } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'
import { storage } from '@/platform/storage'
import type { FaceSheetLine } from '@/common/http/logistics'
import { sheetLine } from '@/components/waybill/sheetLine.fixture'

const PAGE = 'pages/memberCenter/faceSheetList'
const CATEGORIES = '/mall-orderlogics/overseas/generalCategory/getGeneralCategoryAll'
/**
 * Starts with the orderDetailNumber that openEditor puts in the address; the two must stay the
 * same or the editor finds no draft.
 */
const KEY = 'L9_faceSheet'

const line = sheetLine
/**
 * originalData repeats each line's price as goodsAmountJp, so a line of 1000 has an item price of
 * 1000 as well.
 */
const draft = (data: FaceSheetLine[], more: object = {}) =>
  JSON.stringify({ modification: false, data, logicsExpenseId: 803, originalData: data.map((l) => ({ goodsAmountJp: l.price })), ...more })

/** Opens the editor from a waybill page, so that its returns land there. */
async function openEditor(stored: string | undefined, code = 'ems', totalPrices = '5000', extra: Record<string, string> = {}): Promise<MountedApp> {
  // Without a draft the key is left out altogether instead of being stored empty.
  const app = await openPage('/pages/memberCenter/purchaseList', { sandbox: createSandbox(), storage: { ...(stored ? { [KEY]: stored } : {}), ...extra } })
  await app.open(`/${PAGE}?orderDetailNumber=L9&company=modify&code=${code}&totalPrices=${totalPrices}`)
  await app.flush()
  return app
}
const saved = () => JSON.parse(String(storage.get(KEY)))
const input = (label: string, i = 0) => document.querySelectorAll<HTMLInputElement>(`input[aria-label="${label}"]`)[i]
/**
 * Sends input and then blur, as leaving the field would; the flush lets a corrected value reach
 * the field before the caller reads it.
 */
async function type(app: MountedApp, label: string, value: string, i = 0): Promise<void> {
  const el = input(label, i)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await app.flush()
}

describe('the face-sheet editor', () => {
  it('goes back at once with "数据丢失" when there is no draft', async () => {
    const app = await openEditor(undefined)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '数据丢失', icon: 'error' })
    expect(app.top).not.toBe(PAGE)
  })

  it('resets a price out of bounds to the item price and refuses a quantity of 0 on save', async () => {
    const app = await openEditor(draft([line('衣服', 1000)]))
    // 1500 is above the item price of 1000, so the field falls back to 1000.
    await type(app, '单价', '1500')
    expect(app.platform.ui.modals.at(-1)?.content).toBe('商品单价有误，请重新输入。（设置金额不得超过1000円）')
    expect(input('单价').value).toBe('1000')
    await type(app, '数量', '0')
    // A quantity of 0 may stand while typing; only the save refuses it.
    expect(input('数量').value).toBe('0')
    await app.tap('保存')
    expect(app.platform.ui.modals.at(-1)?.content).toBe('商品数量有误，请重新输入。（设置数量不得小于1）')
    expect(saved().modification).toBe(false)
    expect(app.top).toBe(PAGE)
  })

  it('stores nothing when the total passes the limit', async () => {
    // 3000 × 2 makes 6000, above the totalPrices of 5000.
    const app = await openEditor(draft([line('衣服', 3000, 2)]), 'ems', '5000')
    await app.tap('保存')
    expect(app.toasts.last).toBe('面单商品总金额过大,请调整商品单价或商品数量。')
    expect(saved().modification).toBe(false)
  })

  it('saves incomplete lines for later on "确认" without the total check', async () => {
    // The unnamed line makes the sheet incomplete. Its 9000 is far above the totalPrices of 1, so
    // a total check would have stopped this save.
    const app = await openEditor(draft([line('', 9000), line('衣服', 100)]), 'sf', '1')
    await app.tap('保存')
    expect(app.platform.ui.modals.at(-1)?.content).toBe('您还未完成面单填写是否临时保存？')
    expect(saved()).toMatchObject({ modification: true, logicsExpenseId: 803 })
    expect(app.top).toBe('pages/memberCenter/purchaseList')
  })

  it('merges 1000 × 1 and 1501 × 2 into 3 × 1250 and submits the merged sheet', async () => {
    // The merged price is the plain mean of the two line prices, whatever their quantities: 2501 /
    // 2 = 1250.5, cut to 1250. Three pieces then make the 3750円 shown below.
    const app = await openEditor(draft([line('衣服', 1000), line('衣服', 1501, 2)]))
    await app.tap('保存')
    expect(saved()).toMatchObject({ modification: true })
    // The first save stores the lines as they are; merged is written only by "提交".
    expect(saved().merged).toBeUndefined()
    expect(app.text()).toContain('总金额：3750円')
    // 4 is more than the 1 + 2 pieces there are, so the field returns to 3.
    await type(app, '合并数量', '4')
    expect(input('合并数量').value).toBe('3')
    await app.tap('提交')
    expect(saved()).toMatchObject({ merged: true, data: [{ name: '衣服', price: 1250, num: 3, maxPrice: 1250, maxNum: 3, count: 2 }] })
    expect(app.top).toBe('pages/memberCenter/purchaseList')
  })

  it('takes the categories from the cache and "同步品类数据" renews it', async () => {
    const cache = JSON.stringify([{ categoryCn: '旧品类', categoryEn: 'Old', categoryJp: '古い' }])
    const app = await openEditor(draft([line('', 100)]), 'sf', '5000', { faceSheetList_categories: cache })
    expect(app.sandbox.requests.to(CATEGORIES)).toHaveLength(0)
    // Set only after the page has opened, so the new list can come from the synchronising tap
    // alone.
    app.sandbox.on(CATEGORIES, () => ok([{ categoryCn: '玩具', categoryEn: 'Toys', categoryJp: 'おもちゃ' }]))
    await app.tap('请选择品类')
    await app.tap('同步品类数据')
    await app.flush()
    expect(JSON.parse(String(storage.get('faceSheetList_categories')))[0].categoryCn).toBe('玩具')
    // Confirms without turning the picker; the only category of the renewed list is taken.
    await app.tap('确定')
    expect(app.text()).toContain('玩具')
    await app.tap('保存')
    expect(saved().data[0]).toMatchObject({ name: '玩具', enName: 'Toys', jpName: 'おもちゃ' })
  })
})
