import { describe, expect, it } from 'vitest'
import { noticeOpening, type NoticeList } from './noticeRoutes'

const open = (path: string, query?: Record<string, unknown>) => ({ kind: 'open', target: query ? { path, query } : { path } })
const NONE = { kind: 'none' }
const MISSING = { kind: 'missingNumber' }

describe('where a notice leads', () => {
  it.each<[NoticeList, number | string, unknown, unknown]>([
    // waybills: an order line's number or the waybill's own
    ['orders', 3, 'OR2408120031', open('pages/memberCenter/logicsDetail', { orderDetailNumber: 'OR2408120031' })],
    ['orders', 3, 'LO2408110007', open('pages/memberCenter/logicsDetail', { logicsNumber: 'LO2408110007' })],
    ['mail', 3, 'OR1', open('pages/memberCenter/logicsDetail', { orderDetailNumber: 'OR1' })],
    ['orders', 2, 'OR2408120030', open('pages/memberCenter/orderDetail', { orderDetailNumber: 'OR2408120030' })],
    ['orders', '2', 20240501, open('pages/memberCenter/orderDetail', { orderDetailNumber: '20240501' })],
    ['orders', 7, 'x', open('pages/index/specifiedList', { state: 2 })],
    ['orders', 11, 'LO1', open('pages/memberCenter/multiple/multipleDetail', { logicsNumber: 'LO1' })],
    ['orders', 12, 'x1', open('pages/index/yahoo/auctionCenter')],
    ['mail', 5, 'm1', open('pages/index/mercari/detail', { mid: 'm1' })],
    ['mail', 6, 'm2', open('pages/index/mercari/detail', { mid: 'm2' })],
    ['mail', 13, '128000123', open('pages/index/surugaya/detail', { mid: '128000123' })],
    // pages that need no number open from the mail without one
    ['mail', 10, '', open('pages/memberCenter/wallet/list', { id: 'points' })],
    ['mail', 8, null, open('pages/memberCenter/wallet/list')],
    ['mail', 7, undefined, open('pages/index/specifiedList', { state: 2 })],
    ['mail', 14, '', open('pages/memberCenter/coupon/index')],
    // the mail names what is missing; the order notices open nothing
    ['mail', 2, '', MISSING],
    ['mail', 3, '  ', MISSING],
    ['mail', 11, null, MISSING],
    ['mail', 13, undefined, MISSING],
    ['orders', 2, '', NONE],
    ['orders', 10, '', NONE],
    ['orders', 12, null, NONE],
    // codes a list does not route
    ['orders', 13, 'm1', NONE],
    ['orders', 14, 'c1', NONE],
    ['mail', 12, 'x1', NONE],
    ['mail', 4, 'anything', NONE],
    ['orders', 99, 'x', NONE],
    ['mail', 'abc', 'x', NONE],
  ])('%s list, code %s, number %j', (list, code, bn, expected) => {
    expect(noticeOpening(list, code, bn)).toEqual(expected)
  })
})
