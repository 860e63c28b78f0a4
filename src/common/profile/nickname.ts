// The nickname change of the member pages: the dialog, the length rule and the
// update. A refused name comes back in the dialog, so nothing typed is lost.
import { ui } from '@/platform/ui'
import { updateNickname } from '@/common/http/member'
import { readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { withCode } from '@/composables/reply'

export const NICKNAME_TOO_SHORT = '昵称需要最少2个字符'
export const NICKNAME_TOO_LONG = '昵称最多8个字符'

/** The refusal of a nickname, or null when it may be sent; lengths in UTF-16 code units. */
export function nicknameRefusal(name: string): string | null {
  if (name.length < 2) return NICKNAME_TOO_SHORT
  if (name.length > 8) return NICKNAME_TOO_LONG
  return null
}

export interface NicknameEditOptions {
  /** the nickname the dialog opens with */
  current: () => string
  /** the back end took the new name */
  changed: (name: string) => void
}

/** One nickname dialog at a time; `edit` opens it. */
export function useNicknameEdit(options: NicknameEditOptions) {
  let draft: string | null = null

  async function confirm(name: string): Promise<void> {
    draft = name
    const refusal = nicknameRefusal(name)
    if (refusal) {
      ui.showToast(refusal)
      return
    }
    const reply = await readReply(updateNickname(name), { toast: false })
    if (!reply.ok) {
      ui.showToast(withCode(reply))
      return
    }
    draft = null
    options.changed(name)
    ui.showToast({ title: '昵称修改成功', icon: 'success' })
  }

  const flight = useSingleFlight(async () => {
    const answer = await ui.showModal({ title: '昵称设置', content: draft ?? options.current(), editable: true, placeholderText: '请输入您的昵称' })
    if (answer.confirm) await confirm(answer.content ?? '')
  })

  return {
    edit: (): void => void flight.run(),
  }
}
