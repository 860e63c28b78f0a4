import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import type { ToastIcon } from '@/platform/ui'

export interface CopyTexts {
  /** the confirmation (default "拷贝成功" with the success icon) */
  done?: string
  icon?: ToastIcon
  /** shown when the copy is refused; nothing by default */
  failed?: string
}

/** Copies a text and confirms it; true once it is on the clipboard. */
export async function copyToClipboard(text: string, texts: CopyTexts = {}): Promise<boolean> {
  try {
    await clipboard.setData(String(text ?? ''))
  } catch {
    if (texts.failed) ui.showToast(texts.failed)
    return false
  }
  ui.showToast({ title: texts.done ?? '拷贝成功', icon: texts.icon ?? (texts.done ? 'none' : 'success') })
  return true
}
