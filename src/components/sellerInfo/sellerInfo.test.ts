/*
 * Mounts the seller header with a sample seller and checks what it shows, which events it sends
 * and when a tap opens the seller's page. The label and the follow button report to the parent
 * through events, whereas a tap elsewhere on the header goes to `nav.open`, which is a spy here.
 * Each case starts with a fresh test platform and a fresh spy, and the mocks are restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import sellerInfo from './sellerInfo.vue'
import { nav, parseRoute } from '@/platform'
import { installTestPlatform } from '@/platform/testing'

type Props = InstanceType<typeof sellerInfo>['$props']

const seller = { photo: 'https://img.example/u/1.jpg', title: 'はなこ', shopzangood: 128, shopzanbad: 3, introduction: '自己紹介' }

let open: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  installTestPlatform()
  open = vi.spyOn(nav, 'open').mockResolvedValue(true)
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The given props are spread last, so a case can replace the sample seller by passing its own
 * `userDetail`.
 */
const render = (props: Props = {}) => mount(sellerInfo, { props: { userDetail: seller, ...props } })

describe('sellerInfo', () => {
  it('shows the picture, the name, the label and both counts', () => {
    const w = render({ trans: '已翻译' })
    expect(w.find('img.seller__photo').attributes('src')).toBe(seller.photo)
    expect(w.find('.seller__name').text()).toBe('はなこ')
    expect(w.find('.seller__trans').text()).toBe('已翻译')
    expect(w.findAll('.seller__count').map((c) => c.text())).toEqual(['128', '3'])
    expect(w.find('.seller__follow').text()).toBe('关注')
  })

  it('shows a placeholder for a picture address that is not http(s) or does not load', async () => {
    // An address with a script scheme must not reach an img at all, so the test looks for the
    // missing element and not for an empty `src`.
    const w = render({ userDetail: { ...seller, photo: 'javascript:alert(1)' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.seller__photo--empty').exists()).toBe(true)
    // A usable address brings the img back, which lets the load error be tested on the same
    // mounted component.
    await w.setProps({ userDetail: seller })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.seller__photo--empty').exists()).toBe(true)
  })

  it.each([
    ['翻译', 1],
    ['已翻译', 1],
    ['翻译中', 0],
  ])('a tap on the label reading %s sends getTranslators %i time(s)', async (trans, times) => {
    const w = render({ trans })
    await w.find('.seller__trans').trigger('click')
    // `emitted` gives undefined for an event that was never sent, so the empty list turns the 翻译中
    // row into a length of 0.
    expect(w.emitted('getTranslators') ?? []).toHaveLength(times)
  })

  it('switches the follow button with followState and reports taps', async () => {
    const w = render()
    await w.find('.seller__follow').trigger('click')
    expect(w.emitted('changeAttention')).toHaveLength(1)
    // The tap sends an event, and the new look is driven by the parent's `followState` prop.
    await w.setProps({ followState: true })
    expect(w.find('.seller__follow').text()).toBe('取消关注')
    expect(w.find('.seller__follow').classes()).toContain('is-followed')
  })

  it('leaves the follow button out when followShow is false', () => {
    expect(render({ followShow: false }).find('.seller__follow').exists()).toBe(false)
  })

  it('opens the Mercari seller page with sellerPageId, taps on the label and button excepted', async () => {
    // Holds the characters that would break a query. Put in unencoded, 'a&b=1 %' would end
    // `homePageId` at 'a' and add a parameter `b`; parsing the opened route must give back the
    // whole id.
    const id = 'a&b=1 %'
    const w = render({ sellerPageId: id })
    // Clicks bubble up to the header in the DOM, so these two must be kept from opening the page
    // as well. The tap on the name then proves that the header does react.
    await w.find('.seller__trans').trigger('click')
    await w.find('.seller__follow').trigger('click')
    expect(open).not.toHaveBeenCalled()
    await w.find('.seller__name').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(parseRoute(open.mock.calls[0][0] as string)).toEqual({ path: 'pages/index/mercari/seller/list', query: { homePageId: id } })
  })

  // The three forms of a missing id are tried one by one, with the tap on the root element itself.
  it.each([undefined, null, ''])('opens nothing on a tap without a seller page id (%s)', async (sellerPageId) => {
    await render({ sellerPageId }).trigger('click')
    expect(open).not.toHaveBeenCalled()
  })
})
