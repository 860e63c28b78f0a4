import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'

/** Copies a text and confirms with "拷贝成功"; a refused copy shows nothing. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await clipboard.setData(String(text ?? ''))
  } catch {
    return
  }
  ui.showToast({ title: '拷贝成功', icon: 'success' })
}
