// The operator's auction FAQ under the description: one help article kept
// app-wide for six hours. An article with pictures shows only its pictures.
import { ref, shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { media } from '@/platform/media'
import { pictureAddress } from '@/platform/links'
import { config } from '@/config'
import { fetchManualItem } from '@/common/http/system'
import { isRecord } from '@/common/http/replyFields'
import { readReply, unusableText } from '@/composables/reply'
import type { StorageValues } from '@/platform/storageKeys'

export type StoredFaq = StorageValues['yahoo_faq']

/** How long the stored article serves every item page. */
export const FAQ_FRESH_MS = 21_600_000

// from "<img" to the next ">"; the address is the quoted value after the tag's last src=
const IMAGE_TAG = /<img[^>]*>/g
const SOURCE = /src=(["'])(.*?)\1/gi

/** The addresses of the article's pictures, in order. */
export function faqImages(content: string): string[] {
  const found: string[] = []
  for (const tag of content.match(IMAGE_TAG) ?? []) {
    const sources = [...tag.matchAll(SOURCE)]
    const last = sources[sources.length - 1]
    if (last) found.push(last[2])
  }
  return found
}

/** The stored article while it is younger than six hours and of the shape it was written in. */
export function freshFaq(stored: unknown, now: number): StoredFaq | null {
  if (!isRecord(stored) || typeof stored.content !== 'string' || typeof stored.lastTime !== 'number') return null
  if (!Array.isArray(stored.arrImg) || !stored.arrImg.every((a) => typeof a === 'string')) return null
  return now - stored.lastTime < FAQ_FRESH_MS ? (stored as StoredFaq) : null
}

export function useAuctionFaq() {
  const content = ref('')
  /** the pictures as the page may load them */
  const images = shallowRef<string[]>([])
  /** the article still has to be asked for: once per page */
  let manualShow = true

  function show(faq: StoredFaq): void {
    content.value = faq.content
    images.value = faq.arrImg.map(pictureAddress).filter((a): a is string => a !== null)
  }

  async function load(): Promise<void> {
    if (!manualShow) return
    manualShow = false
    const kept = freshFaq(storage.get('yahoo_faq'), Date.now())
    if (kept) {
      show(kept)
      return
    }
    const r = await readReply(fetchManualItem(config.fixedManualArticleIds.auctionFaq), { toast: false })
    const html = r.ok && isRecord(r.data) && typeof r.data.content === 'string' ? r.data.content : null
    if (html === null) {
      // nothing is stored: the next item page asks again
      ui.showToast(unusableText(r))
      return
    }
    const faq = { arrImg: faqImages(html), content: html, lastTime: Date.now() }
    storage.set('yahoo_faq', faq)
    show(faq)
  }

  function preview(index: number): void {
    void media.previewImage({ urls: images.value, current: index })
  }

  return { content, images, load, preview }
}
