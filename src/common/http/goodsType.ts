// Goods service: the marketplaces' category trees.
import { apiPostForm, type Fields } from './request'

/** The marketplace's category brand. */
export type GoodsTypeBrand = 'Mercari' | 'Rakuma' | 'Surugaya' | 'Paypay' | 'Animate' | 'Lashinbang'

/** A node of a category tree; the tree is a list of top-level nodes. */
export interface GoodsTypeNode {
  /** the Chinese name shown */
  goodsName: string
  goodsNameJp?: string
  goodsNameEn?: string
  /** Base64 text of "/category/" + id + "/" */
  url?: string
  /** 1 at the top */
  goodsGrade?: number | string
  /** the marketplace's own id (Animate and Lashinbang trees) */
  categoryId?: string | number
  children?: GoodsTypeNode[] | null
}

/** Without a grade the field is left out and the whole tree comes. */
export function getGoodsType(brand: GoodsTypeBrand | string, goodsGrade?: number | string | null) {
  const fields: Fields = { brand }
  if (goodsGrade !== undefined && goodsGrade !== null && goodsGrade !== '') fields.goodsGrade = goodsGrade
  return apiPostForm<GoodsTypeNode[]>('/mall-goods/overseas/goodsType/getGoodsType', fields, 0, 0)
}
