// The pictures full screen, with "保存图片" on a long press: the picture is
// downloaded and saved to the album. A download answered with another status
// than success saves nothing and says nothing.
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

const DOWNLOAD_FAILED = 'saveImage:fail download'

export async function saveImageOf(url: string): Promise<void> {
  const sheet = await ui.showActionSheet({ itemList: ['保存图片'] })
  if (sheet?.tapIndex !== 0) return
  const r = await media.saveImage({ source: url })
  if (r.ok) ui.showToast({ title: '保存成功', icon: 'success' })
  else if (r.errMsg === DOWNLOAD_FAILED) ui.showToast({ title: '下载失败', icon: 'none' })
  else if (!r.errMsg.startsWith(DOWNLOAD_FAILED + ' ')) ui.showToast({ title: '保存失败', icon: 'none' })
}

export function previewWithSave(urls: string[], current: number): Promise<void> {
  return media.previewImage({ urls, current, onLongPress: (url) => void saveImageOf(url) })
}
