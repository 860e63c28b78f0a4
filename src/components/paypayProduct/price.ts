/** The card's price: yen above 0, else "暂无报价". */
export const NO_PRICE = '暂无报价'

export function paypayCardPrice(price: number | string | null | undefined): string {
  const n = Number(price)
  return price !== null && price !== undefined && price !== '' && Number.isFinite(n) && n > 0 ? n + '円' : NO_PRICE
}
