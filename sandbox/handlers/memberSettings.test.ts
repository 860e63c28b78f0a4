/*
 * Checks avatar uploads, unbinding WeChat and deleting an account through the app's HTTP
 * functions, against a sandbox made anew for each test. Besides the replies, the tests read and
 * alter sb.state directly, to set up a missing phone or an empty wallet and to see what a handler
 * left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox, type SandboxReply } from '../index'
import { CAPTCHA_TEXT, SEED_ACCOUNT, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { deactivateMember, fetchCaptchaImage, unbindWeChat, updateWxhimg } from '@/common/http'

// What the member centre and the settings page ask of the sandbox beyond what their page tests show.
let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

/**
 * Looked up on every call, so it shows the state after the latest request; once the account is
 * deleted it finds nothing.
 */
const seeded = () => sb.state.members.find((m) => m.profile.accountAccount === SEED_ACCOUNT)!
/**
 * Goes straight to the sandbox past the net adapter, because an avatar is fetched as a picture and
 * its status and headers are what matter.
 */
const get = (path: string): Promise<SandboxReply> =>
  sb.handle({ method: 'GET', path, base: 'domestic', query: {}, headers: {}, body: {}, rawBody: '', files: {}, url: path })

describe('the member sandbox for the settings', () => {
  it('keeps the newest uploaded avatar in memory and draws it from the image host', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    await updateWxhimg([new Blob([bytes], { type: 'image/png' })])
    const first = seeded().profile.accountHimg!
    const reply = await get(first)
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(reply.body).toContain('data:image/png;base64,' + Buffer.from(bytes).toString('base64'))
    await updateWxhimg([new Blob(['second'], { type: 'image/jpeg' })])
    // an address of an older upload draws nothing
    expect((await get(first)).status).toBe(404)
    expect((await get(seeded().profile.accountHimg!)).status).toBe(200)
  })

  it('unbinds WeChat only while a phone is bound', async () => {
    seeded().profile.accountPhonenumber = ''
    expect((await unbindWeChat()).data.code).toBe('-902001')
    seeded().profile.accountPhonenumber = '13800000000'
    expect((await unbindWeChat()).data.code).toBe('000000')
    expect(seeded().profile.accountUnionid).toBe('')
  })

  it('refuses to delete an account with money in it, and deletes one without', async () => {
    const captcha = async () => (await fetchCaptchaImage()).data.data.uuid
    // Compares the message because a wrong captcha answers with the same code as a remaining
    // balance.
    expect((await deactivateMember(await captcha(), CAPTCHA_TEXT)).data.msg).toBe('账户还有余额，暂不支持注销')
    seeded().profile.walletPo = { amount: 0 }
    expect((await deactivateMember(await captcha(), CAPTCHA_TEXT)).data.code).toBe('000000')
    expect(sb.state.members.some((m) => m.profile.accountAccount === SEED_ACCOUNT)).toBe(false)
    // Sessions are stored apart from members, so their removal needs its own check.
    expect(Object.values(sb.state.sessions)).not.toContain(SEED_ACCOUNT)
  })
})
