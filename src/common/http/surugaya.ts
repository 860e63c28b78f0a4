// Surugaya gathering service: the product search.
import { apiPostForm } from './request'
import type { JsonText } from './jsonText'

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

function blank(value: Bound): boolean {
  return value === undefined || value === null || value === ''
}

/** The service's range text "[min,max]", "*" for an open end; "" when neither bound is given. */
export function surugayaRange(min: Bound, max: Bound): string {
  if (blank(min) && blank(max)) return ''
  return '[' + (blank(min) ? '*' : String(min)) + ',' + (blank(max) ? '*' : String(max)) + ']'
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
    sale_classified: typeof sale_classified === 'string' ? sale_classified : sale_classified.join(','),
    price,
    release_year,
    hendou,
    page,
    isTranslate: isTranslate === undefined || isTranslate === null || isTranslate === '' ? 1 : isTranslate,
    inStock: inStock ?? '',
    is_marketplace: is_marketplace ?? '',
    tenpo_code,
  })
}
