// The fixed notes the auction item page opens from its info icons; each shows
// in the tips dialog with its title.

export interface AuctionNote {
  title: string
  text: string
}

/**
 * Here satisfies checks that each entry has a title and a text, while the keys stay literal.
 * Annotating the constant as Record<string, AuctionNote> instead would widen AuctionNoteKey to
 * string.
 */
export const AUCTION_NOTES = {
  buying: {
    title: '购买须知',
    text: '航空禁运本商品可能有航空禁运品，将支持非航空的物流方式（海运），如有异议，可在选择方式中申请航空解禁。易碎品该商品可能含有易碎品，易碎品在物流过程中出现破损无法获得理赔，请确认风险后购买。',
  },
  extension: {
    title: '自动延迟',
    text: '如果“当前价格”在结束前5分钟内上涨，则结束时间将延长5分钟。如果在结束前5分钟内再次上涨，则会继续延长，类似拍卖中的敲槌时间。如果在结束前5分钟内有人出价，但该价格并未刷新当前的最高价格，结束时间则不会自动延长。由于雅虎原站的问题，如果在即将结束时，价格上涨导致时间延长，雅虎的状态可能会显示为「残り時間：終了」，我站可能会存在难以判断的情况导致显示为拍卖结束，请尽量减少此类操作。',
  },
  termination: {
    title: '提前终止',
    text: '提前终止是日拍卖家特有的权利，卖家可以在预定结束时间之前进行操作，操作后当前出价最高的买家得标。此外，卖家也可以进行取消拍卖和取消当前最高得标者出价的操作，则有人出价也不会有人得标，即使您的出价为当前最高出价，也可能流拍。',
  },
  commission: {
    title: '代购手续费',
    text: '手续费以全部费用叠加后的最终价格为基础计算，计算标准为1000日元以下固收100日元；1000-14999日元固收的10%；15000日元及以上固收的4%，如果有活动就按照活动的标准进行计算。',
  },
  quantity: {
    title: '商品数量',
    text: '商品数量表示此商品有几个可以进行拍卖，默认每个订单提交一个，切勿重复提交出价订单。',
  },
  special: {
    title: '特殊费用',
    text: '此商品属于特殊品类，只支持线下付款。将会产生额外费用330日元。',
  },
} as const satisfies Record<string, AuctionNote>

/**
 * Derived from the object, so a new note is accepted as soon as it is added, and code typed with a
 * removed or misspelt key no longer compiles.
 */
export type AuctionNoteKey = keyof typeof AUCTION_NOTES
