// Listings whose pictures look like the item's, asked for at the first tap on
// the carousel's camera and held for later taps; an empty or failed answer
// holds nothing, so the next tap asks again.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { searchMercariComponent } from '@/common/http/mercari'
import { parseJsonText } from '@/common/http/jsonText'
import { readReply } from '@/composables/reply'
import { pictureAddress } from '@/platform/links'

export const SIMILAR_PAGE_SIZE = 60

export interface SimilarTile {
  id: string
  thumbnail: string | null
  price: number | string | undefined
  /** the marketplace no longer has it on sale */
  sold: boolean
}

/** The tiles of a picture-search reply: one per element that carries a listing. */
export function similarTiles(data: unknown): SimilarTile[] {
  const reply = parseJsonText<unknown>(data as string)
  const contents = reply && typeof reply === 'object' ? (reply as { contents?: unknown }).contents : undefined
  if (!Array.isArray(contents)) return []
  const tiles: SimilarTile[] = []
  for (const element of contents) {
    const item: unknown = (element as { itemContent?: { item?: unknown } } | null)?.itemContent?.item
    if (!item || typeof item !== 'object') continue
    const { id, thumbnail, status, price } = item as Record<string, unknown>
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') continue
    tiles.push({
      id: String(id),
      thumbnail: pictureAddress(thumbnail),
      price: typeof price === 'number' || typeof price === 'string' ? price : undefined,
      sold: status !== 'on_sale',
    })
  }
  return tiles
}

export function useSimilarItems(mid: Ref<string>) {
  const show = ref(false)
  const list = shallowRef<SimilarTile[]>([])
  let asking = false

  watch(mid, () => {
    list.value = []
    show.value = false
  })

  async function open(): Promise<void> {
    if (list.value.length) {
      show.value = true
      return
    }
    // a second tap while the first is on its way would ask twice
    if (asking || !mid.value) return
    asking = true
    const asked = mid.value
    const reply = await readReply(searchMercariComponent(asked, SIMILAR_PAGE_SIZE))
    asking = false
    if (!reply.ok || asked !== mid.value) return
    list.value = similarTiles(reply.data)
    show.value = true
  }

  return { show, list, open }
}
