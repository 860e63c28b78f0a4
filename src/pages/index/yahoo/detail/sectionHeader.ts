// The floating section header of the auction item page: it shows from a short
// scroll on, and the scroll offset alone picks its tab (the sections' places
// are fixed numbers, so scrolling measures nothing).

export const SECTION_TABS = [
  { name: '商品', id: 'goods', top: 0 },
  { name: '卖家', id: 'seller', top: 416 },
  { name: '参数', id: 'parameter', top: 572 },
  { name: '详情', id: 'detail', top: 960 },
] as const

export type SectionId = (typeof SECTION_TABS)[number]['id']

/** the header floats from this offset on */
export const FLOAT_FROM = 37.5

/** The tab of a scroll offset: the last section whose place it has reached. */
export function sectionAt(scrollTop: number): SectionId {
  let id: SectionId = 'goods'
  for (const tab of SECTION_TABS) if (scrollTop >= tab.top) id = tab.id
  return id
}
