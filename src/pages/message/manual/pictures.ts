// A help article is either pictures only or rich text: when its HTML holds
// picture tags with a source, only those pictures are shown.
import { pictureAddress } from '@/platform/links'

// the back end's editor writes tags in lower case; other spellings are left to the rich text
const IMAGE_TAG = /<img[^>]+>/g
const SOURCE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i

/** The picture addresses of an article's tags, in order; tags without a usable source add nothing. */
export function articlePictures(content: string | null | undefined): string[] {
  if (typeof content !== 'string') return []
  const found: string[] = []
  for (const [tag] of content.matchAll(IMAGE_TAG)) {
    const m = SOURCE.exec(tag)
    const address = pictureAddress(m ? (m[1] ?? m[2]) : undefined)
    if (address) found.push(address)
  }
  return found
}
