import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'
import { globalData } from '@/globalData'
import { clearSession, dropPendingSignIn, loginGate, markPhoneBindingPending, saveSidToken, saveTokens, LOGIN_PAGE } from './session'

const reply = { access_token: 'acc', token_type: 'bearer', refresh_token: 'ref' }

describe('the session owner', () => {
  it('keeps both tokens of a complete reply and sets the login flag, unless told the user is not signed in yet', async () => {
    await mountApp()
    expect(saveTokens(reply, { login: false })).toBe(true)
    expect(globalData.isLogin).toBe(false)
    expect(saveTokens(reply)).toBe(true)
    expect([storage.get('TOKEN'), storage.get('REFRESH_TOKEN'), globalData.isLogin]).toEqual(['bearer acc', 'ref', true])
  })

  it.each([
    ['null', null],
    ['a text', 'bearer x'],
    ['no refresh token', { access_token: 'a', token_type: 'bearer' }],
    ['an empty access token', { ...reply, access_token: '' }],
    ['a number for a token', { ...reply, refresh_token: 7 }],
  ])('stores nothing for a reply with %s', async (_, tokens) => {
    await mountApp({ storage: { TOKEN: 'bearer old', REFRESH_TOKEN: 'old' } })
    expect(saveTokens(tokens)).toBe(false)
    expect([storage.get('TOKEN'), storage.get('REFRESH_TOKEN'), globalData.isLogin]).toEqual(['bearer old', 'old', false])
  })

  it('a sid entry keeps "bearer " and its token, without a refresh token (an earlier one goes once the token is kept)', async () => {
    await mountApp({ storage: { REFRESH_TOKEN: 'earlier' } })
    expect(saveSidToken('')).toBe(false)
    expect(storage.get('REFRESH_TOKEN')).toBe('earlier')
    expect(saveSidToken('s1')).toBe(true)
    expect([storage.get('TOKEN'), storage.get('REFRESH_TOKEN'), globalData.isLogin]).toEqual(['bearer s1', undefined, true])
  })

  it('drops a half-finished WeChat sign-in: both tokens and TEMP_TOKEN go, so the next launch cannot sign it in again', async () => {
    await mountApp({ routes: routesWithoutHomeTab, storage: { TOKEN: 'bearer w', REFRESH_TOKEN: 'r', dark: true } })
    expect(dropPendingSignIn()).toBe(false)
    markPhoneBindingPending()
    expect(storage.get('TEMP_TOKEN')).toBe('true')
    expect(dropPendingSignIn()).toBe(true)
    expect(storage.keys()).toEqual(['dark'])
  })

  it('clears the whole store but the keys it is told to keep', async () => {
    await mountApp({ storage: { TOKEN: 'bearer t', REFRESH_TOKEN: 'r', isAgree: true, dark: true } })
    globalData.isLogin = true
    clearSession(['REFRESH_TOKEN', 'dark', 'USER'])
    expect(storage.keys().sort()).toEqual(['REFRESH_TOKEN', 'dark'])
    expect(globalData.isLogin).toBe(false)
  })

  it('the login gate opens the login page and answers false when signed out', async () => {
    const app = await mountApp()
    expect(loginGate()).toBe(false)
    await app.flush()
    expect(app.top).toBe(LOGIN_PAGE)
    storage.set('TOKEN', 'bearer t')
    expect(loginGate()).toBe(true)
    await app.flush()
    expect(app.stack).toEqual(['pages/tabBar/index/index', LOGIN_PAGE])
  })
})
