// Surugaya gathering service: the product search.
import { apiPostForm } from './request'
import type { JsonText } from './jsonText'
import { commaList, isBlank, translateFlag } from './fields'

type Bound = string | number | null | undefined

/** One price of a hit: the marketplace's condition word and yen. */
export interface SurugayaSaleEntry {
  type: string
  price: number | string
}

export interface SurugayaSearchHit {
  id: string
  title?: string
  pic?: string
  sale?: SurugayaSaleEntry[] | null
  /** "品切れ" sold out */
  state?: string
}

/** Parsed `data` of `searchSurugaya`; no further page once `maxNum` reaches `total`. */
export interface SurugayaSearchReply {
  data?: {
    item?: SurugayaSearchHit[] | null
    total?: number | string
    maxNum?: number | string
  }
}

/** The service's range text "[min,max]", "*" for an open end; "" when neither bound is given. */
export function surugayaRange(min: Bound, max: Bound): string {
  if (isBlank(min) && isBlank(max)) return ''
  return '[' + (isBlank(min) ? '*' : String(min)) + ',' + (isBlank(max) ? '*' : String(max)) + ']'
}

/**
 * `sale_classified`: condition codes, as a list or joined by ","; `price` and
 * `release_year`: range texts (surugayaRange). "-928001": the keyword holds a
 * sensitive word; "-900230": the session is not valid.
 */
export function searchSurugaya(
  search_word: string,
  category: string | number,
  rankBy: string,
  sale_classified: string | readonly string[],
  price: string,
  release_year: string,
  hendou: string,
  page: number | string,
  isTranslate?: number | string | null,
  inStock?: string | null,
  is_marketplace?: string | number | null,
  tenpo_code: string = '',
) {
  return apiPostForm<JsonText<SurugayaSearchReply>>('/mall-surugaya-gather/overseas/surugaya/product/search', {
    search_word,
    category,
    rankBy,
    sale_classified: commaList(sale_classified),
    price,
    release_year,
    hendou,
    page,
    isTranslate: translateFlag(isTranslate),
    inStock: inStock ?? '',
    is_marketplace: is_marketplace ?? '',
    tenpo_code,
  })
}
