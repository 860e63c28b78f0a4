// What the order-notice list and the mail list do alike with a notice: its
// read mark, the page it opens, and reading all of a list's types at once.
import { nav, ui } from '@/platform'
import { handleSystemNoticeOneKeyRead, updateSystemNotice, type SystemNotice } from '@/common/http/system'
import { noticeOpening, type NoticeList } from '@/common/push/noticeRoutes'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { NETWORK_TEXT } from './useNoticeFeed'

export const ALL_READ_TEXT = '已全部已读'
export const MISSING_NUMBER_TEXT = '缺少业务编号'

export const isRead = (n: Pick<SystemNotice, 'state'>) => Number(n.state) === 1

type Update = (match: (n: SystemNotice) => boolean, change: (n: SystemNotice) => SystemNotice) => void

/** Tells the back end an unread notice was read; the row greys once any reply comes. */
export function markRead(notice: SystemNotice, update: Update): void {
  if (isRead(notice)) return
  updateSystemNotice(notice.id).then(
    () =>
      update(
        (n) => n.id === notice.id,
        (n) => ({ ...n, state: 1 }),
      ),
    () => undefined, // no answer: the mark stays, the next tap asks again
  )
}

/** Opens the page a notice concerns, as the list allows; the mail list says when a number is missing. */
export function openNotice(list: NoticeList, notice: SystemNotice): void {
  const opening = noticeOpening(list, notice.type, notice.businessNumber)
  if (opening.kind === 'open') void nav.to(opening.target.path, opening.target.query)
  else if (opening.kind === 'missingNumber') ui.showToast(MISSING_NUMBER_TEXT)
}

/** Marks every notice of the types read; true on success. Refusals show nothing, as the back end gives no reason worth reading. */
export async function readAll(types: string): Promise<boolean> {
  const reply = await readReply(handleSystemNoticeOneKeyRead(types), { toast: false })
  if (!reply.ok && reply.code === NETWORK_CODE) ui.showToast(NETWORK_TEXT)
  return reply.ok
}
