// One confirm dialog for the page's questions (notes, shipping, customer
// service, Mercari Shops): each asks with its own texts and waits for the tap.
import { reactive, shallowRef } from 'vue'

export interface ConfirmAsk {
  title?: string
  /** HTML: only the app's own texts and numbers go in */
  content: string
  leftText?: string
  rightText?: string
  cancelNot?: boolean
}

interface Opener {
  popupShow(title?: string): void
}

export function useConfirmDialog() {
  const props = reactive<Required<ConfirmAsk>>({ title: '', content: '', leftText: '', rightText: '', cancelNot: false })
  const dialog = shallowRef<Opener | null>(null)
  let answer: ((confirmed: boolean) => void) | null = null

  function ask(opts: ConfirmAsk): Promise<boolean> {
    answer?.(false)
    Object.assign(props, { title: '', leftText: '', rightText: '', cancelNot: false }, opts)
    return new Promise((resolve) => {
      answer = resolve
      dialog.value?.popupShow()
    })
  }

  function settle(confirmed: boolean): void {
    const a = answer
    answer = null
    a?.(confirmed)
  }

  /** the drawn dialog, from the template's ref */
  function attach(el: unknown): void {
    dialog.value = (el as Opener | null) ?? null
  }

  return { props, dialog, attach, ask, onConfirm: () => settle(true), onCancel: () => settle(false) }
}

export type ConfirmDialog = ReturnType<typeof useConfirmDialog>
