/** What the seller header reads of the seller page's record. */
export interface SellerHeaderDetail {
  photo?: string | null
  title?: string | null
  shopzangood?: number | string | null
  shopzanbad?: number | string | null
}
