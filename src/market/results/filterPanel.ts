// The fields of a results filter record the shared filter drawer edits itself.
export interface PanelFilter {
  priceMin?: string
  priceMax?: string
  deliverStatus: string
  stockStatus: string
}
