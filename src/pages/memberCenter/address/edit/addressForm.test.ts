/*
 * Checks the rules behind the save button as plain functions, with no page mounted. planSave takes
 * the record, the phone as typed, whether both photos are there and the day to count ages from. It
 * answers with a stop and its toast, or with the kind of request to send and its data. cleanText
 * and idCardRefusal are also tested by themselves.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingAddress } from '@/common/http/member'
import { cleanText, idCardRefusal, planSave, TEXTS } from './addressForm'

/**
 * Months count from 0, so this is 15 June 2024; the birth dates below are chosen around it.
 */
const TODAY = new Date(2024, 5, 15)
/** an 18-character number of someone born on that day */
const idBorn = (yyyymmdd: string) => '110101' + yyyymmdd + '451X'

describe('cleaning a name, a street and a phone', () => {
  it('removes line breaks and the refused punctuation', () => {
    // The left double quotation mark is refused, while the right one is kept, as the next table
    // shows.
    const refused = "\r\n!@#$%^&*(){}[]_+:\u201c<>?,./;'\\|`~"
    expect(cleanText('李' + refused + '明')).toBe('李明')
  })

  it.each([
    ['hyphen, equals sign, blanks and the ASCII quotation mark', 'A-1 = "B"', 'A-1 = "B"'],
    ['full-width punctuation and the right double quotation mark', '天河路，208号。\u201d', '天河路，208号。\u201d'],
    ['a phone with "+", blanks and hyphens', '+86 139-1234', '86 139-1234'],
  ])('keeps the %s', (_, text, kept) => {
    expect(cleanText(text)).toBe(kept)
  })

  it('reads a field never filled in as empty', () => {
    expect(cleanText(undefined)).toBe('')
  })
})

describe('the age check before identity photos go', () => {
  // Someone born on 2024-01-01 is 0 years old here, which counts as a bad number and not as under
  // age. The 15-digit number has a two-digit year: 880715 is read as 1988, an age of 35.
  it.each([
    ['an empty number', '', TEXTS.badIdCard],
    ['a malformed number', '1101011990', TEXTS.badIdCard],
    ['a birth date that does not exist', idBorn('19900230'), TEXTS.badIdCard],
    ['an age of 0', idBorn('20240101'), TEXTS.badIdCard],
    ['17, a day before the 18th birthday', idBorn('20060616'), TEXTS.underAge],
    ['18 on the birthday', idBorn('20060615'), null],
    ['an adult with a 15-digit number', '110101880715002', null],
  ])('%s: %s', (_, id, refusal) => {
    expect(idCardRefusal(id, TODAY)).toBe(refusal)
  })
})

describe('which save a tap on "保存" makes', () => {
  // The record has no phone, because planSave takes the phone from the input as a value of its
  // own.
  const book: ShippingAddress = { id: 302, accountZcode: '510620', accountName: '李明', accountAddress: '天河路208号', accountIdCard: idBorn('19880715') }
  const waybill: ShippingAddress = { ...book, orderLogicsId: 7001, orderLogicsNumber: 'LO20240503001' }
  const plan = (record: ShippingAddress, phoneInput: string, bothPhotos: boolean) => planSave({ record, phoneInput, bothPhotos, today: TODAY })

  it.each([
    ['no postcode', { ...book, accountZcode: '' }, '13700001111', TEXTS.noPostcode],
    ['a phone with "+"', book, '+8613700001111', TEXTS.badPhone],
    ['a phone with a blank', book, '137 0000 1111', TEXTS.badPhone],
    ['no phone', book, '', TEXTS.badPhone],
  ])('without both photos, %s stops it', (_, record, phone, toast) => {
    expect(plan(record, phone, false)).toEqual({ kind: 'stop', toast })
  })

  it('without both photos sends JSON, unchecked name and street, the identity number untested', () => {
    // Name and street are absent from this record and come out as empty texts, not as a refusal.
    const result = plan({ accountZcode: '100000', accountIdCard: 'not-a-number' }, '13700001111', false)
    expect(result).toEqual({
      kind: 'json',
      address: { accountZcode: '100000', accountName: '', accountAddress: '', accountPhone: '13700001111', accountIdCard: 'not-a-number' },
    })
  })

  it('with both photos checks the age first, then the postcode, not the phone, and sends the phone cleaned', () => {
    // This record fails twice, at 14 years of age and with no postcode, and the age is the one
    // told. Only the identity refusal asks for the photos to be dropped; the postcode stop below
    // leaves them.
    expect(plan({ ...book, accountZcode: '', accountIdCard: idBorn('20100101') }, '+86 137-0000', true)).toEqual({
      kind: 'stop',
      toast: TEXTS.underAge,
      dropPhotos: true,
    })
    expect(plan({ ...book, accountZcode: '' }, '+86 137-0000', true)).toEqual({ kind: 'stop', toast: TEXTS.noPostcode })
    expect(plan(book, '+86 137-0000', true)).toMatchObject({ kind: 'addressCard', address: { id: 302, accountPhone: '86 137-0000' } })
  })

  describe('opened for a waybill', () => {
    it('asks for both photos and sends nothing without them, whatever the hidden form holds', () => {
      expect(plan(waybill, '', false)).toEqual({ kind: 'stop', toast: TEXTS.bothPhotos })
      expect(plan({ ...waybill, accountZcode: '' }, 'abc', false)).toEqual({ kind: 'stop', toast: TEXTS.bothPhotos })
    })

    it('with both photos checks the age, then the address id, and tests neither postcode nor phone', () => {
      // Each record passes the test before the one it shows: the second has a good identity number
      // and no id, and the third gets through with an empty postcode and "abc" as phone.
      expect(plan({ ...waybill, accountIdCard: '' }, '', true)).toEqual({ kind: 'stop', toast: TEXTS.badIdCard, dropPhotos: true })
      expect(plan({ ...waybill, id: undefined }, '', true)).toEqual({ kind: 'stop', toast: TEXTS.noAddressId })
      expect(plan({ ...waybill, accountZcode: '' }, 'abc', true)).toEqual({
        kind: 'waybillCard',
        fields: { id: 302, orderLogicsId: 7001, accountIdCard: idBorn('19880715') },
        multiple: false,
        orderLogicsNumber: 'LO20240503001',
      })
      expect(plan({ ...waybill, type: 'multiple' }, '', true)).toMatchObject({ kind: 'waybillCard', multiple: true })
    })
  })
})
