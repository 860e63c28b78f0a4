// The home of a store marketplace (Animate, Lashinbang): the first
// announcement, the popular categories, the hot list and the newest list,
// loaded together; a pull-down empties the three lists and asks again (the
// announcement stays). A pull-down starts a new generation: replies of an
// older one are dropped. The back key does what the back arrow does.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { onBackPress, onLoad, onPullDownRefresh, usePage } from '@/platform/lifecycle'
import { systemAnnouncement, type Announcement } from '@/common/http/system'
import { getGoodsType, type GoodsTypeBrand, type GoodsTypeNode } from '@/common/http/goodsType'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import { toReply, withCode, type ReplySource } from '@/composables/reply'
import { HOME_TAB, tabPaths } from '@/tabs'

/** the hot list shows at most this many */
export const HOT_MAX = 10
export const NETWORK_TEXT = '网络异常'

/** What the list calls answer, parsed: `{data: {items}}`. */
export interface StoreListReply<R> {
  data?: { items?: R[] | null } | null
}

export interface StoreHomeOptions<R> {
  brand: GoodsTypeBrand
  /** the chips show only when the categories are more than this, and then this many */
  chips: number
  list(kind: 'hot' | 'newest'): PromiseLike<ReplySource<JsonText<StoreListReply<R>>>>
  /** a row worth drawing (it has an id) */
  isRow(row: unknown): row is R
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function useStoreHome<R>(opts: StoreHomeOptions<R>) {
  const page = usePage()
  const notice = shallowRef<Announcement | null>(null)
  const chips = shallowRef<GoodsTypeNode[]>([])
  const hot = shallowRef<R[]>([])
  const newest = shallowRef<R[]>([])
  const loading = shallowRef(false)
  let generation = 0

  async function rowsOf(kind: 'hot' | 'newest'): Promise<{ rows: R[] } | { refused: string }> {
    const reply = toReply(await opts.list(kind))
    if (!reply.ok) return { refused: withCode(reply) }
    const parsed = parseJsonText<StoreListReply<R>>(reply.data)
    const items = isRecord(parsed) && isRecord(parsed.data) ? parsed.data.items : null
    return { rows: Array.isArray(items) ? items.filter(opts.isRow) : [] }
  }

  async function loadNotice(): Promise<void> {
    try {
      const reply = toReply(await systemAnnouncement(1, 1))
      const first: unknown = reply.ok && isRecord(reply.data) && Array.isArray(reply.data.data) ? reply.data.data[0] : undefined
      if (isRecord(first) && typeof first.title === 'string')
        notice.value = { ...first, title: first.title, context: typeof first.context === 'string' ? first.context : '' }
    } catch {
      // no answer: no bar
    }
  }

  async function loadChips(mine: number): Promise<void> {
    try {
      const reply = toReply(await getGoodsType(opts.brand))
      if (mine !== generation || !reply.ok || !Array.isArray(reply.data)) return
      const nodes = reply.data.filter((n): n is GoodsTypeNode => isRecord(n) && typeof n.goodsName === 'string')
      if (nodes.length > opts.chips) chips.value = nodes.slice(0, opts.chips)
    } catch {
      // no answer: no chips
    }
  }

  async function loadHot(mine: number): Promise<void> {
    try {
      const got = await rowsOf('hot')
      if (mine === generation && 'rows' in got) hot.value = got.rows.slice(0, HOT_MAX)
    } catch {
      // no answer: no hot list
    }
  }

  async function loadNewest(mine: number): Promise<void> {
    loading.value = true
    try {
      const got = await rowsOf('newest')
      if (mine !== generation) return
      if ('rows' in got) newest.value = got.rows
      else ui.showToast({ title: got.refused, icon: 'none' })
    } catch {
      if (mine === generation) ui.showToast({ title: NETWORK_TEXT, icon: 'none' })
    } finally {
      if (mine === generation) {
        loading.value = false
        nav.stopPullDownRefresh(page)
      }
    }
  }

  function start(): Promise<unknown> {
    const mine = ++generation
    return Promise.all([loadNotice(), loadChips(mine), loadHot(mine), loadNewest(mine)])
  }

  function pullDown(): Promise<unknown> {
    const mine = ++generation
    chips.value = []
    hot.value = []
    newest.value = []
    return Promise.all([loadChips(mine), loadNewest(mine), loadHot(mine)])
  }

  function goHome(): void {
    void nav.switchTo(tabPaths[HOME_TAB])
  }

  onLoad(() => void start())
  onPullDownRefresh(() => void pullDown())
  onBackPress(() => {
    goHome()
    return true
  })

  return { notice, chips, hot, newest, loading, goHome }
}
