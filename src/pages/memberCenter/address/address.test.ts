/*
 * Checks how an address is masked, joined into one line and read from outside data, by calling the
 * shared functions directly with odd as well as ordinary input.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, readAddress, readAddressParam, regionLine } from './address'

describe('showing an address', () => {
  // The mask hides characters four to seven, so "1234567" has nothing left after the stars, and a
  // "+86" prefix shifts the window so that seven digits stay visible.
  it.each([
    ['13912345678', '139****5678'],
    ['09012345678', '090****5678'],
    ['1234567', '123****'],
    ['12345', '123****'],
    ['+8613912345678', '+86****2345678'],
    ['', '****'],
    [13912345678, '139****5678'],
    [undefined, '****'],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('joins region, province, city, district and street with single blanks, leaving out what is missing', () => {
    expect(
      regionLine({ accountRegion: '中国', accountProvince: '广东省', accountCity: '广州市', accountCountry: '天河区', accountAddress: '天河路208号' }),
    ).toBe('中国 广东省 广州市 天河区 天河路208号')
    expect(regionLine({ accountRegion: '日本', accountProvince: '', accountCity: '港区', accountAddress: '6-10-1' })).toBe('日本 港区 6-10-1')
  })
})

describe('reading an address from outside', () => {
  // The city is an object, the waybill id is empty and `extra` is in neither field list, so none
  // of them comes through.
  it('keeps the address fields of their types and drops the rest', () => {
    expect(
      readAddress({ id: 7, accountName: '李明', accountPhone: 13700001111, accountDefault: '1', accountCity: { x: 1 }, orderLogicsId: '', extra: 'x' }),
    ).toEqual({
      id: 7,
      accountName: '李明',
      accountPhone: '13700001111',
      accountDefault: '1',
    })
  })

  it.each([undefined, '', 'not json', '[1,2]', '"text"', 'null'])('reads %j as no address', (text) => {
    expect(readAddressParam(text)).toBeNull()
  })
})
