// The subscription pages' own calls: subscriptions, pushed goods, plan orders
// and the e-mail binding.
import { apiPostForm } from '@/common/http/request'
import type { PageResult } from '@/common/http/types'
import type { PayLaunch } from '@/common/http/orderTypes'

type Id = string | number

/** A subscription; the whole row travels to the edit and renewal pages. */
export interface SubscribeInfo {
  id: Id
  keyWord: string
  categoryId: Id
  categoryName: string
  categoryChildId: Id
  categoryChildName: string
  /** local date-time text, "2026-05-01 10:00:00" */
  subEndTime?: string
  /** 1 offers deletion */
  state?: number
  subscribeServiceSubId?: Id
}

/** A pushed item. */
export interface SubscribeMessageHistory {
  goodsMid: string
  goodsImg?: string
  goodsName?: string
  createTime?: string
  goodsAmountJp?: number
}

/** A plan order's reply: the pay kit's launch with the yen `amount` due. */
export type SubscribeOrder = PayLaunch & { amount?: number }

/** What a plan order names: the keyword and the two categories. */
export interface SubscribeChoice {
  keyWords: string
  master: string
  masterId: string
  child: string
  childId: string
}

export type SubscribePayType = 1 | 2 | 3

export function findSubscribeInfoSpAll(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<SubscribeInfo>>('/mall-subscribe/overseas/subscribeInfo/findSubscribeInfoSpAll', { pageNo, pageSize, state: '', keyWord: '' })
}

export function findSubscribeMessageHistorySpAll(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<SubscribeMessageHistory>>('/mall-subscribe/overseas/subscribeMessageHistory/findSubscribeMessageHistorySpAll', {
    pageNo,
    pageSize,
  })
}

export function delSubscribeInfo(id: Id) {
  return apiPostForm<unknown>('/mall-subscribe/overseas/subscribeInfo/delSubscribeInfo', { id })
}

/** A new subscription's order; a second level named "空" names its parent. */
export function subscribeServiceOrderConfirm(serviceId: Id, c: SubscribeChoice, orderPaytype: SubscribePayType) {
  return apiPostForm<SubscribeOrder>('/mall-subscribe/overseas/subscribeServiceOrder/subscribeServiceOrderConfirm', {
    subscribeServiceId: serviceId,
    categoryId: c.masterId,
    categoryName: c.master,
    categoryChildId: c.childId,
    categoryChildName: c.child === '空' ? c.master : c.child,
    keyWord: c.keyWords,
    orderPaytype,
    returnUrl: '',
    tradeType: 'APP',
  })
}

/** One more period of a subscription; the child's name goes as it is stored. */
export function subscribeServiceOrderRenewConfirm(serviceId: Id, c: SubscribeChoice, orderPaytype: SubscribePayType, subscribeServiceSubId: Id) {
  return apiPostForm<SubscribeOrder>('/mall-subscribe/overseas/subscribeServiceOrder/subscribeServiceOrderRenewConfirm', {
    subscribeServiceId: serviceId,
    categoryId: c.masterId,
    categoryName: c.master,
    categoryChildId: c.childId,
    categoryChildName: c.child,
    keyWord: c.keyWords,
    orderPaytype,
    returnUrl: '',
    subscribeServiceSubId,
    tradeType: 'APP',
  })
}

export function updateSubscribeInfo(id: Id, c: SubscribeChoice) {
  return apiPostForm<unknown>('/mall-subscribe/overseas/subscribeInfo/updateSubscribeInfo', {
    id,
    keyWord: c.keyWords,
    categoryId: c.masterId,
    categoryName: c.master,
    categoryChildId: c.childId,
    categoryChildName: c.child,
  })
}

export function sendEmail(email: string) {
  return apiPostForm<unknown>('/mall-userms/overseas/members/sendEmail', { email })
}

export function registrationEmail(email: string, code: string) {
  return apiPostForm<unknown>('/mall-userms/overseas/members/registrationEmail', { email, code })
}
