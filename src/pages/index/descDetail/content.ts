import { config } from '@/config'
import type { Query } from '@/platform/route'

// What the information pages show: images of the operator's image host, in
// its folder "index-desc/". Names from a route are used only when they are
// plain names, so no query can reach another folder or add to the address.

export const DESC_FOLDER = '/index-desc/'

export interface DescImage {
  src: string
  /** a tap opens the full-screen preview of this image */
  preview: boolean
}

const PLAIN_NAME = /^[\w-]+$/

function descImage(name: string, ext: 'png' | 'jpeg', preview = false): DescImage | null {
  return PLAIN_NAME.test(name) ? { src: config.imageURL + DESC_FOLDER + name + '.' + ext, preview } : null
}

const present = (images: (DescImage | null)[]) => images.filter((i): i is DescImage => i !== null)

/** The image article's title: from `key`, replaced by a given `title`. */
export function descTitle(query: Query): string {
  if (query.title) return query.title
  const key = query.key
  if (key === undefined) return ''
  if (key === 'fee') return '费用构成'
  if (key === 'manual') return '新手必读'
  return '国际物流'
}

/** The image article's images, one under the other; banner images are previewable. */
export function descImages(query: Query): DescImage[] {
  const key = query.key ?? ''
  if (key === '') return present([descImage('global_fee', 'png')])
  if (key === 'fee') return present([1, 2, 3].map((n) => descImage('fee_' + n, 'png')))
  if (key === 'banner') {
    // a banner number is text: "05211" is not "5211"
    const parts = (query.index ?? '').split(',').filter((p) => p !== '')
    return present(parts.map((part) => descImage('banner_' + part + '_desc', 'png', true)))
  }
  return present([descImage(key, 'png')])
}

/** The platform description's one image (".jpeg", where the image article uses ".png"). */
export function platformDescImage(platformImg: string | undefined): DescImage | null {
  return platformImg ? descImage(platformImg, 'jpeg') : null
}
