/*
 * Checks which chat plugin calls callCustomer makes for a given stored member and message. Each
 * case mounts an app with its own storage, calls callCustomer with the platform's chat plugin,
 * then reads the recorded calls back from app.platform.chat.calls. The member comes from the USER
 * entry, so cases vary that record rather than pass a member in. Side effects outside the plugin
 * are checked through the bus, the tab bar and the store.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { requireChatPlugin, tabBar } from '@/platform'
import { storage } from '@/platform/storage'
import { bus } from '@/common/bus'
import { callCustomer, type CustomerMessage } from './customer'

/**
 * The base record takes the plain path: a box number above 0 serves as the chat id, and level 0
 * still gives the suffix -V0. Cases spread it and override one or two fields.
 */
const member = {
  accountAccount: 'XH10086',
  boxNumber: 12,
  accountHimg: 'https://img.example/h.png',
  accountWxhimg: 'https://img.example/w.png',
  memberInfoVo: { vipLevel: 0 },
}

/**
 * Gives one argument list per call of that method, in call order, so an empty result means it was
 * never called.
 */
function argsOf(app: MountedApp, name: string): unknown[][] {
  return app.platform.chat.calls.filter((c) => c.name === name).map((c) => c.args)
}

describe('callCustomer', () => {
  it('passes identity, card and iOS setting in order, opens the chat and clears the chat badge', async () => {
    const app = await mountApp({ storage: { USER: member } })
    app.platform.device.info!.platform = 'ios'
    // A badge has to be there first, or the null check at the end would pass without any removal.
    tabBar.items[4].badge = '2'
    const heard: number[] = []
    bus.on('SYCUNREADMEIQIA', (e) => heard.push(e.data))
    const card = {
      pictureUrl: 'https://img.example/1.jpg',
      title: '初音ミク フィギュア',
      description: '未開封',
      productUrl: 'https://jp.mercari.com/item/m123',
    }
    callCustomer(requireChatPlugin(), card)
    // Comparing the whole list fixes the order and rules out extra calls. The numeric box number
    // 12 must arrive as the string '12'.
    expect(app.platform.chat.calls).toEqual([
      { name: 'initChatViewManger', args: [] },
      { name: 'setLoginCustomizedId', args: ['12'] },
      { name: 'setClientInfo', args: [{ clientInfo: { name: '12-XH10086-V0', avatar: 'https://img.example/h.png' }, override: true }] },
      { name: 'setPreSendProductCardMessage', args: [card] },
      { name: 'enablePhotoLibraryEdit', args: [false] },
      { name: 'showMeiQiaChatView', args: [] },
    ])
    expect(heard).toEqual([0])
    expect(tabBar.items[4].badge).toBeNull()
  })

  // All three rows must stop before initChatViewManger, so neither a plugin call nor the unread
  // reset on the bus may appear.
  it.each([
    ['no profile is stored', undefined],
    ['the profile is not a record', 'XH10086'],
    ['the profile has no box number', { accountAccount: 'XH10086' }],
  ])('does nothing at all when %s', async (_, user) => {
    const app = await mountApp({ storage: { USER: user } })
    const heard: number[] = []
    bus.on('SYCUNREADMEIQIA', (e) => heard.push(e.data))
    callCustomer(requireChatPlugin(), '订单编号:OD1')
    expect(app.platform.chat.calls).toEqual([])
    expect(heard).toEqual([])
  })

  it('without a vip block, the name has no level; the avatar falls back to the WeChat picture; no account, no client info', async () => {
    const app = await mountApp({ storage: { USER: { ...member, memberInfoVo: null, accountHimg: '' } } })
    callCustomer(requireChatPlugin())
    expect(argsOf(app, 'setClientInfo')).toEqual([[{ clientInfo: { name: '12-XH10086', avatar: 'https://img.example/w.png' }, override: true }]])
    expect(argsOf(app, 'enablePhotoLibraryEdit')).toEqual([])
    // @ts-expect-error a partial member record
    storage.set('USER', { boxNumber: 12 })
    callCustomer(requireChatPlugin())
    // Calls pile up over both chats, so a length of 1 means the second one, without an account,
    // added no client info.
    expect(argsOf(app, 'setClientInfo')).toHaveLength(1)
  })

  // The suffix appears only for a parsed level of zero or more; anything else leaves the bare name
  // instead of something like -V-1.
  it.each<[unknown, string]>([
    [3, '12-XH10086-V3'],
    ['3', '12-XH10086-V3'],
    ['', '12-XH10086'],
    ['VIP3', '12-XH10086'],
    [-1, '12-XH10086'],
  ])('a VIP level of %j names the client %s', async (vipLevel, name) => {
    const app = await mountApp({ storage: { USER: { ...member, memberInfoVo: { vipLevel } } } })
    callCustomer(requireChatPlugin())
    expect(argsOf(app, 'setClientInfo')[0]).toMatchObject([{ clientInfo: { name } }])
  })

  // Box number 0 counts as present but is not above 0, so the id comes from the store. Five
  // characters is the shortest stored id accepted; a made one is 13 digits of milliseconds plus 8
  // random characters.
  it.each([
    ['a stored id of 5 characters is used', 'abcde', (id: string) => expect(id).toBe('abcde')],
    ['a stored id of 4 characters is replaced', 'abcd', (id: string) => expect(id).toMatch(/^\d{13}[A-Za-z0-9]{8}$/)],
    ['without a stored id one is made', undefined, (id: string) => expect(id).toMatch(/^\d{13}[A-Za-z0-9]{8}$/)],
  ])('box number 0: %s and kept for the next chat', async (_, stored, check) => {
    const app = await mountApp({ storage: { USER: { ...member, boxNumber: 0 }, MEIQIA_CUSTOMIZED_ID_XINGHE: stored } })
    callCustomer(requireChatPlugin())
    // The second chat must read back what the first one stored; a fresh random id would cut the
    // member off from the earlier history.
    callCustomer(requireChatPlugin())
    const [[first], [second]] = argsOf(app, 'setLoginCustomizedId') as string[][]
    check(first)
    expect(second).toBe(first)
    expect(storage.get('MEIQIA_CUSTOMIZED_ID_XINGHE')).toBe(first)
    expect(argsOf(app, 'setClientInfo')[0]).toMatchObject([{ clientInfo: { name: '0-XH10086-V0' } }])
  })

  // A null method stands for no pre-sent message.
  it.each<[string, CustomerMessage, string | null, unknown]>([
    ['a text', '出库编号:LG1', 'setPreSendTextMessage', '出库编号:LG1'],
    [
      'a card without a title, as text',
      { description: '未開封', productUrl: 'https://jp.mercari.com/item/m1' },
      'setPreSendTextMessage',
      '未開封 https://jp.mercari.com/item/m1',
    ],
    ['an empty text, not at all', '', null, null],
    ['an empty card, not at all', {}, null, null],
  ])('pre-sends %s', async (_, message, method, arg) => {
    const app = await mountApp({ storage: { USER: member } })
    callCustomer(requireChatPlugin(), message)
    // The prefix matches both the text and the card method, so a message sent the wrong way fails
    // too.
    const sent = app.platform.chat.calls.filter((c) => c.name.startsWith('setPreSend'))
    expect(sent).toEqual(method ? [{ name: method, args: [arg] }] : [])
    expect(app.platform.chat.calls.at(-1)?.name).toBe('showMeiQiaChatView')
  })
})
