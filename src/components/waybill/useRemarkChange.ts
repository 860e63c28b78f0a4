// "修改" of the packing remark: an input dialog prefilled with the remark, one
// request, and the waybill again. The entered text stays on the page even
// when the change is refused.
import type { Ref } from 'vue'
import { ui } from '@/platform/ui'
import { endWait, readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { updateOrderLogicsRemark } from '@/common/http/logistics'

export function useRemarkChange(opts: { number: () => string | undefined; remark: Ref<string>; reload(): Promise<void> }) {
  const edit = useSingleFlight(async (): Promise<void> => {
    const number = opts.number()
    if (!number) return
    const answer = await ui.showModal({ title: '追加留言', editable: true, placeholderText: '给打包人员留言', content: opts.remark.value })
    if (!answer.confirm) return
    opts.remark.value = answer.content ?? ''
    const reply = endWait(await readReply(updateOrderLogicsRemark(number, opts.remark.value), { toast: false }))
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    ui.showToast({ title: '追加成功', icon: 'success' })
    await opts.reload()
  })
  return { editRemark: edit.run }
}
