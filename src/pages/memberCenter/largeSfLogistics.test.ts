/*
 * Opens the trace page with and without a waybill number and checks the address its web view gets,
 * or that there is none.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { openPage } from '@/test/openPage'

const PAGE = '/pages/memberCenter/largeSfLogistics'
const frame = () => document.querySelector('iframe')

describe('the large-parcel trace', () => {
  it('shows the forwarder page of the number, encoded, and keeps the referrer back', async () => {
    // Encoded once for the app's own address; the page decodes it and encodes it again, so "&x=2"
    // stays part of the number.
    await openPage(PAGE + '?WaybillNumber=' + encodeURIComponent('SF1&x=2'))
    expect(frame()?.getAttribute('src')).toBe(config.trackingURL + '/mobile/Waybill/Trace_Prop.aspx?WaybillNumber=SF1%26x%3D2')
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('shows no web view without a number', async () => {
    const app = await openPage(PAGE + '?WaybillNumber=')
    expect(frame()).toBeNull()
    expect(app.text()).toContain('暂无物流信息')
  })
})
