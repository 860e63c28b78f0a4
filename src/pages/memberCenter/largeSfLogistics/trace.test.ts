/*
 * Checks how the trace address is put together and when it is refused with null.
 */
import { describe, expect, it } from 'vitest'
import { traceAddress } from './trace'

const APP = 'http://localhost:5173'

describe('the trace address of a large parcel', () => {
  // A slash at the end of the base is not doubled, and a path in it is kept. Plain http passes
  // only at the app's own origin, as the third and fourth rows show.
  it.each([
    ['https://trace.example.com', 'SF123', 'https://trace.example.com/mobile/Waybill/Trace_Prop.aspx?WaybillNumber=SF123'],
    ['https://trace.example.com/', 'SF1&x=2#y', 'https://trace.example.com/mobile/Waybill/Trace_Prop.aspx?WaybillNumber=SF1%26x%3D2%23y'],
    [APP + '/web/tracking', 'SF1', APP + '/web/tracking/mobile/Waybill/Trace_Prop.aspx?WaybillNumber=SF1'],
    ['http://trace.example.com', 'SF1', null],
    ['javascript:alert(1)', 'SF1', null],
    ['https://trace.example.com', '', null],
    ['https://trace.example.com', undefined, null],
  ])('%s with %s', (base, number, address) => {
    expect(traceAddress(base, number, APP)).toBe(address)
  })
})
