/*
 * Mounts the whole app on the certification page and drives it as a member would, with a sandbox
 * answering the account call and platform doubles standing in for the photo chooser, the
 * compressor and the toasts. A test usually opens the page, fills the form through one shared
 * helper and taps save, then reads the recorded upload, the last toast and the page stack. Replies
 * and compression can be held open, so what the page does while waiting is checked before the
 * release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, raw, type RawReply } from '@sandbox/index'
import { SEED_ACCOUNT } from '@sandbox/seed'
import { click, openPage, held } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'
import { nav } from '@/platform/nav'

const CERTIFY = 'pages/index/yahoo/certification'
const ADD = '/mall-userms/overseas/accountChild/add'
/**
 * Digits 7 to 14 are the birth date, here 20000101, so the number passes the age check as well as
 * the format check.
 */
const ADULT = '110101200001014518'
const FROM_ITEM = '/' + CERTIFY + '?sourceType=detail&mid=x1120000001'

// Runs even after a failed test, so the fake clock one test installs cannot leak into those that
// wait on real timers.
afterEach(() => vi.useRealTimers())

/**
 * Each photo is queued before its tap, because the tap is what opens the chooser. The order is
 * front, then back.
 */
async function fillForm(app: MountedApp, photos: { front?: { size?: number }; back?: { size?: number } } = {}) {
  await app.fill('请使用真实姓名', '王小明')
  await app.fill('请填写你的身份证号', ADULT)
  app.platform.media.willChoose(photos.front ?? {})
  await app.tap('身份证正面')
  app.platform.media.willChoose(photos.back ?? {})
  await app.tap('身份证反面')
}

/**
 * Looked up anew on each call, so a test reads the button of the page on top at that moment; it
 * throws when no page is open.
 */
const saveButton = () => nav.current()!.el!.querySelector('.certify__foot button') as HTMLButtonElement

describe('real-name certification', () => {
  it('opened by the item page, uploads the form and opens a new item page at once', async () => {
    const app = await openPage(FROM_ITEM)
    await fillForm(app)
    await app.tap('保存')
    const sent = app.sandbox.requests.to(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ base: 'domestic', body: { type: '1', fullName: '王小明', idCardNumber: ADULT } })
    expect(Object.keys(sent[0].files).sort()).toEqual(['idCardBImg', 'idCardFImg'])
    expect(app.sandbox.state.biddingAccounts).toContain(SEED_ACCOUNT)
    expect(app.stack.slice(-2)).toEqual([CERTIFY, 'pages/index/yahoo/detail'])
    expect(app.query).toEqual({ mid: 'x1120000001' })
    // Empty toasts are filtered out, so this fails only if a toast with words appeared on the way
    // to the item page.
    expect(app.toasts.all.filter((t) => t !== '')).toEqual([])
  })

  it('opened by the personal centre, says so and opens the personal centre a second later; a second try counts as done', async () => {
    // The fake clock has to be in place before the page opens and saves, or the one-second delay
    // would run on real time.
    vi.useFakeTimers()
    const app = await openPage('/' + CERTIFY)
    await fillForm(app)
    await app.tap('保存')
    expect(app.toasts.last).toBe('操作成功(000000)')
    // 999 ms leaves the page where it is and one more makes 1000, which pins the delay from both
    // sides.
    await app.advance(999)
    expect(app.top).toBe(CERTIFY)
    await app.advance(1)
    expect(app.top).toBe('pages/index/yahoo/auctionPersonalCenter')

    // the personal centre's own back leads to the auction home: return the way a page does
    await app.nav.back()
    await app.flush()
    // The form is still filled after the return, and the first save already created the account,
    // so the same upload now gets the "exists already" answer.
    await app.tap('保存')
    expect(app.toasts.last).toBe('用户已存在子账号(-900247)')
    // leaving before the delay keeps the page below
    await app.back()
    await app.advance(2000)
    expect(app.top).not.toBe('pages/index/yahoo/auctionPersonalCenter')
  })

  it('takes a photo of exactly 1024000 bytes compressed and one of exactly 512000 as it is', async () => {
    const app = await openPage(FROM_ITEM)
    await fillForm(app, { front: { size: 1024000 }, back: { size: 512000 } })
    // Compression happens when the photo is chosen, before any save: 1024000 bytes went through
    // it, while 512000, the boundary itself, did not. The upload below then carries 256000, a
    // quarter of the larger one.
    expect(app.platform.media.compressed.map((c) => c.file.size)).toEqual([1024000])
    await app.tap('保存')
    expect(app.sandbox.requests.to(ADD)[0].files).toEqual({ idCardFImg: 256000, idCardBImg: 512000 })
  })

  it('counts a photo still being compressed as missing, and uploads the new one once it is ready', async () => {
    const app = await openPage(FROM_ITEM)
    await fillForm(app)
    // Bound to its owner and kept aside, so the replacement can wait on the held handler and then
    // still do the real work.
    const compress = app.platform.media.compress.bind(app.platform.media)
    const slow = held(() => undefined)
    app.platform.media.compress = async (file, opts) => {
      await slow.handler()
      return compress(file, opts)
    }
    app.platform.media.willChoose({ size: 900000 })
    await click(app, nav.current()!.el!.querySelector('[aria-label="身份证正面"]'))
    await app.tap('保存')
    expect(app.toasts.last).toBe('请上传身份证图片')
    expect(app.sandbox.requests.to(ADD)).toHaveLength(0)
    slow.release()
    await app.flush()
    await app.tap('保存')
    // The new photo's 900000 bytes compressed to a quarter, which proves the upload carries it and
    // not the front photo chosen first.
    expect(app.sandbox.requests.to(ADD)[0].files.idCardFImg).toBe(225000)
  })

  it('sends one upload for a double tap and keeps the button busy until the reply', async () => {
    const sandbox = createSandbox()
    const reply = held(() => fail('-1', '身份证信息有误'))
    sandbox.on('POST ' + ADD, reply.handler)
    const app = await openPage(FROM_ITEM, { sandbox })
    await fillForm(app)
    // Both clicks fire with no await between them, before Vue can render the disabled button, so
    // the page itself must drop the second one.
    saveButton().click()
    saveButton().click()
    await app.flush()
    expect(reply.waiting).toBe(1)
    expect(saveButton().disabled).toBe(true)
    reply.release()
    await app.flush()
    expect(app.toasts.last).toBe('身份证信息有误(-1)')
    expect(saveButton().disabled).toBe(false)
    expect(app.top).toBe(CERTIFY)
  })

  it.each<[string, { net?: { offline: Set<string> }; reply?: () => RawReply }, string]>([
    ['a reply that is no JSON', { reply: () => raw(200, '<html>502</html>', { 'content-type': 'text/html' }) }, '返回数据格式错误'],
    ['an upload lost on the way', { net: { offline: new Set([ADD]) } }, '网络异常，请稍后再试'],
  ])('%s says so, hides the indicator and lets the member try again', async (_case, opts, toast) => {
    const sandbox = createSandbox()
    if (opts.reply) sandbox.on('POST ' + ADD, opts.reply)
    const app = await openPage(FROM_ITEM, { sandbox, net: opts.net })
    await fillForm(app)
    await app.tap('保存')
    expect(app.toasts.last).toBe(toast)
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(saveButton().disabled).toBe(false)
    expect(app.top).toBe(CERTIFY)
  })

  // The form is completed one field at a time, and each save reaches the next check: name, then a
  // number one digit short at 17, then the photos.
  it('stops at the first failing check before anything is sent', async () => {
    const app = await openPage(FROM_ITEM)
    await app.tap('保存')
    expect(app.toasts.last).toBe('请输入姓名')
    await app.fill('请使用真实姓名', '王小明')
    await app.fill('请填写你的身份证号', '11010120000101451')
    await app.tap('保存')
    expect(app.toasts.last).toBe('请输入正确的身份证')
    await app.fill('请填写你的身份证号', ADULT)
    await app.tap('保存')
    expect(app.toasts.last).toBe('请上传身份证图片')
    expect(app.sandbox.requests.to(ADD)).toHaveLength(0)
  })

  it('lets the photos go when the page is left', async () => {
    const app = await openPage(FROM_ITEM)
    await fillForm(app)
    await app.back()
    expect(app.platform.media.released).toHaveLength(2)
  })
})
