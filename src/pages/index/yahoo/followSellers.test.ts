/*
 * Pins the followed sellers page as a static sample: three fixed rows, and neither a pull-down nor
 * taps send a request or leave the page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/openPage'

describe('the followed sellers page', () => {
  it('shows three sample rows and asks nothing, not even on a pull-down or a tap', async () => {
    const app = await openPage('/pages/index/yahoo/followSellers')
    // The count is taken after opening, so only requests caused by the gestures below would change
    // it.
    const asked = app.sandbox.requests.length
    expect(app.wrapper.findAll('.follow-sellers__row')).toHaveLength(3)
    expect(app.text()).toContain('收藏时间排序')
    expect(app.text()).toContain('5.0（121）')
    await app.pullDown()
    await app.tap('收藏时间排序')
    await app.wrapper.findAll('.follow-sellers__shop')[0].trigger('click')
    expect(app.sandbox.requests.length).toBe(asked)
    expect(app.top).toBe('pages/index/yahoo/followSellers')
    await app.back()
    expect(app.top).not.toBe('pages/index/yahoo/followSellers')
  })
})
