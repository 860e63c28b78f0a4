// The picture list that item pages of every marketplace hand to the
// all-images page, as the JSON text of its `info` parameter.
import { nav } from '@/platform'
import { pictureAddress } from '@/platform/links'

export interface PictureEntry {
  url: string
  /** a caption; every opener sends "" and the page does not show it */
  content: string
}

/** The entries of `info` whose address may be shown, in the order given; none when it is not such a list. */
export function parsePictures(info: string | undefined): PictureEntry[] {
  if (!info) return []
  let value: unknown
  try {
    value = JSON.parse(info)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const entries: PictureEntry[] = []
  for (const item of value) {
    const url = pictureAddress(item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined)
    if (!url) continue
    const content = (item as { content?: unknown }).content
    entries.push({ url, content: typeof content === 'string' ? content : '' })
  }
  return entries
}

/** Opens the all-images page over these pictures. */
export function openAllImages(urls: readonly string[]): Promise<boolean> {
  const info: PictureEntry[] = urls.map((url) => ({ url, content: '' }))
  return nav.to('pages/index/mercari/showAllImage', { info: JSON.stringify(info) })
}
