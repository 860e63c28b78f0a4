// The Rakuma gathering service: the search, 36 hits a page, over the seeded
// listings. The search reads its "key=value&…" text the way the service
// does: split at "&" and the first "=", with the escapes of the characters
// that would split it taken back.
import { fail, ok, type Registrar } from '../core'
import type { RakumaItemRecord } from '../seed'
import { SELLER_PAYS_RAKUMA } from '../seed'
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import type { RakumaListItem } from '../../src/common/http/rakuma'
import { BAD_PARAM, text } from '../lib/common'
import { guestOrMember } from '../lib/session'
import { findNode, nodeId } from '../lib/categories'
import { rememberSearch } from './search'

const GATHER = '/mall-rakumagather/overseas/rakuma'
const RAKUMA_SEARCH_TYPE = '4'
const PAGE_SIZE = 36
/** the category the app asks for when it has neither keyword nor category: everything */
const ALL_CATEGORIES = 1
const NEW_CONDITION = '新品、未使用'

const norm = (t: string) => t.normalize('NFKC').toLowerCase()
const words = (t: string) => norm(t).split(/\s+/).filter(Boolean)

const UNESCAPE: Record<string, string> = { '%25': '%', '%26': '&', '%3D': '=', '%23': '#', '%2B': '+' }

/** The pairs of a `params` text; a key without "=" has the empty value. */
export function readParams(params: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of params.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    out[key] = value.replace(/%(25|26|3D|23|2B)/gi, (m) => UNESCAPE[m.toUpperCase()])
  }
  return out
}

function parseContext(raw: string): { keyword: string; params: Record<string, string> } | null {
  try {
    const v: unknown = JSON.parse(raw)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const { keyword, params } = v as { keyword?: unknown; params?: unknown }
    return { keyword: text(keyword), params: readParams(text(params)) }
  } catch {
    return null
  }
}

/** The leaf ids at and below a node. */
function leafIds(node: GoodsTypeNode): number[] {
  const below = node.children ?? []
  return below.length ? below.flatMap(leafIds) : [nodeId(node)]
}

const sortKeys: Record<string, (i: RakumaItemRecord) => number> = {
  sell_price: (i) => i.price,
  created_at: (i) => -i.listedMinutesAgo,
  like_count: (i) => i.likes,
}

export const rakumaHandlers: Registrar = (_sb, s) => {
  /** The listings of a category id; null for an id the tree does not hold. */
  function inCategory(id: string): ((i: RakumaItemRecord) => boolean) | null {
    if (id === '' || Number(id) === ALL_CATEGORIES) return () => true
    const node = findNode(s.goodsTypes.Rakuma ?? [], (n) => String(nodeId(n)) === id)
    if (!node) return null
    const leaves = new Set(leafIds(node))
    return (i) => leaves.has(i.categoryId)
  }

  function listItem(item: RakumaItemRecord, index: number): RakumaListItem {
    return { id: index + 1, mid: item.mid, name: item.title, price: item.price, img: item.imglist[0], state: item.sold ? 'sold' : 'selling' }
  }

  return {
    [`POST ${GATHER}/search`]: guestOrMember(s, (req, member) => {
      const ctx = parseContext(text(req.body.context))
      if (!ctx) return fail(BAD_PARAM, '搜索条件格式错误')
      const keyword = ctx.keyword.trim()
      if (s.sensitiveWords.some((w) => norm(keyword).includes(norm(w)))) return fail('-928001', '搜索关键字包含敏感词')
      const p = ctx.params
      const pageNo = Number(p.page)
      if (!Number.isInteger(pageNo) || pageNo < 1) return fail(BAD_PARAM, '页码错误')
      const category = inCategory(p.category_id ?? '')
      const min = p.min ? Number(p.min) : null
      const max = p.max ? Number(p.max) : null
      const wanted = words(keyword)
      const excluded = words(p.excluded_query ?? '')
      const conditions = (p.status ?? '').split(',').filter(Boolean)
      const found = category
        ? s.rakumaItems.filter((i) => {
            const hay = norm(i.title + ' ' + i.titleCn)
            if (!wanted.every((w) => hay.includes(w))) return false
            if (excluded.some((w) => hay.includes(w))) return false
            if (!category(i)) return false
            if (min !== null && !(i.price >= min)) return false
            if (max !== null && !(i.price <= max)) return false
            if (p.carriage === '1' && i.youfei !== SELLER_PAYS_RAKUMA) return false
            if (p.transaction === 'selling' && i.sold) return false
            if (conditions.includes('new') && i.condition !== NEW_CONDITION) return false
            return true
          })
        : []
      const key = sortKeys[p.sort ?? '']
      if (key) {
        const sign = p.order === 'asc' ? 1 : -1
        found.sort((a, b) => sign * (key(a) - key(b)))
      }
      if (member && keyword && pageNo === 1) rememberSearch(s, member.profile.accountAccount, RAKUMA_SEARCH_TYPE, keyword)
      const start = (pageNo - 1) * PAGE_SIZE
      const list = found.slice(start, start + PAGE_SIZE).map((item, i) => listItem(item, start + i))
      return ok(JSON.stringify({ list, numcount: found.length }))
    }),
  }
}
