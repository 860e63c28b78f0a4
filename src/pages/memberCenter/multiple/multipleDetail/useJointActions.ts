// The leader's actions on a joint shipment: finish it, apply to pack it (with
// the services picked on the page), cancel it, take a participant or goods
// out, add goods and copy the invitation. Each asks first, sends one request
// and on success says so in a dialog whose closing opens the next page: a
// fresh copy of this page, or the order list after a cancel.
import { ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { endWait, readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { copyToClipboard } from '@/common/util/clipboard'
import {
  operateLogicsMailingOrderDetail,
  type MailingParticipant,
  type OrderLogics,
  type OrderLogicsDetail,
  type WaybillOrderLine,
} from '@/common/http/logistics'
import { chosenServices, type CountedService } from '@/components/waybill/services'
import { cancleOrderLogicsByMailing, updateOrderLogicsValAddServicesFee, updatesOrderLogicsMailingConfirmTime, updatesOrderLogicsMailingTime } from './calls'
import { invitationText, mailingOf } from './view'

export interface JointActionsOptions {
  logics: ShallowRef<OrderLogics | null>
  pack: ComputedRef<OrderLogicsDetail | null>
  goods: ComputedRef<WaybillOrderLine[]>
  /** the catalogue with the counts picked on the page */
  services: Ref<CountedService[]>
  /** the order-count limit; 0 for none */
  numMax: Ref<number>
  /** the waybill's address id, which a change on the page replaces */
  addressId: () => string | number | undefined
}

const inform = (title: string, content: string) => ui.showModal({ title, content, showCancel: false })

export function useJointActions(o: JointActionsOptions) {
  /** the over-limit notice was accepted on this copy of the page */
  const knowRule = ref(false)
  const overLimitOpen = ref(false)

  function reopen(): void {
    const number = o.logics.value?.orderLogicsNumber
    if (number) void nav.to('pages/memberCenter/multiple/multipleDetail', { logicsNumber: number })
  }

  const target = () => {
    const w = o.logics.value
    const p = o.pack.value
    return w && p ? { w, p } : null
  }

  const finish = useSingleFlight(async (): Promise<void> => {
    const t = target()
    if (!t) return
    const answer = await ui.showModal({ title: '完成拼邮', content: '完成拼邮后将停止新参与人的加入，发起人可以对商品做出调整。' })
    if (!answer.confirm) return
    const reply = endWait(await readReply(updatesOrderLogicsMailingTime(t.w.id, t.p.id), { toast: false }))
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    await inform('完成拼邮成功', '您可以调整商品列表后申请打包或直接申请打包')
    reopen()
  })

  const apply = useSingleFlight(async (): Promise<void> => {
    const t = target()
    if (!t) return
    if (o.numMax.value > 0 && o.goods.value.length > o.numMax.value && !knowRule.value) {
      overLimitOpen.value = true
      return
    }
    const answer = await ui.showModal({ title: '申请打包', content: '仓库将对此单的商品进行打包称重处理，拼单不再支持商品调整和取消' })
    if (!answer.confirm) return
    // the picked services must be on the waybill before it goes to packing
    const picked = chosenServices(o.services.value)
    const fee = await readReply(updateOrderLogicsValAddServicesFee(t.w.id, picked), { toast: false })
    if (!fee.ok && picked.length) {
      ui.showToast(fee.msg)
      return
    }
    const reply = endWait(await readReply(updatesOrderLogicsMailingConfirmTime(t.w.id, t.p.id), { toast: false }))
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    await inform('申请打包成功', '待打包称重后，您需要选择物流公司并支付国际邮费')
    reopen()
  })

  /** The notice closes only once ticked: from then on this copy applies without it. */
  function noticeClosed(): void {
    knowRule.value = true
  }

  const cancel = useSingleFlight(async (): Promise<void> => {
    const w = o.logics.value
    if (!w) return
    const answer = await ui.showModal({ title: '取消拼邮', content: '取消后所有商品都将回到已入库列表' })
    if (!answer.confirm) return
    const reply = endWait(await readReply(cancleOrderLogicsByMailing(w.id), { toast: false }))
    if (!reply.ok) {
      await inform('取消失败', reply.msg)
      return
    }
    await inform('取消成功', '此单所有商品已回到已入库列表')
    void nav.to('pages/memberCenter/orderList')
  })

  async function takeOut(lines: { orderDetailId: string | number; accountInfoId: string | number }[]): Promise<void> {
    const t = target()
    if (!t) return
    const reply = endWait(await readReply(operateLogicsMailingOrderDetail(t.w.id, t.p.id, [], lines, o.addressId()), { toast: false }))
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    await inform('移除成功', '移除的商品将不会在此单打包')
    reopen()
  }

  const removeParticipant = useSingleFlight(async (p: MailingParticipant): Promise<void> => {
    const nickname = p.accountNickname ?? ''
    const answer = await ui.showModal({ title: '您确定要移除参与人`' + nickname + '`?', content: '移除参与人后对应商品将从此拼单中移除' })
    if (!answer.confirm) return
    const theirs = o.goods.value.filter((l) => String(l.accountInfoId) === String(p.accountInfoId))
    await takeOut(theirs.map((l) => ({ orderDetailId: l.id, accountInfoId: p.accountInfoId })))
  })

  const removeGoods = useSingleFlight(async (line: WaybillOrderLine): Promise<void> => {
    const owner = o.logics.value?.accountInfoId
    if (owner === undefined || owner === null) return
    const answer = await ui.showModal({ title: '您确定要移除此商品?', content: (line.goodsName ?? '') + '移除后将回到已入库列表中' })
    if (!answer.confirm) return
    await takeOut([{ orderDetailId: line.id, accountInfoId: owner }])
  })

  function addGoods(): void {
    const number = o.logics.value?.orderLogicsNumber
    if (number) void nav.to('pages/memberCenter/multiple/orderSelect', { logicsNumber: number })
  }

  function shareToInvite(): void {
    const code = mailingOf(o.pack.value).code
    if (code) void copyToClipboard(invitationText(code))
  }

  return {
    knowRule,
    overLimitOpen,
    noticeClosed,
    finish: finish.run,
    apply: apply.run,
    cancel: cancel.run,
    removeParticipant: removeParticipant.run,
    removeGoods: removeGoods.run,
    addGoods,
    shareToInvite,
  }
}
