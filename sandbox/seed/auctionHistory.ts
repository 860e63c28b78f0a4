// Yahoo! Auctions, the bid history of the item page: the ranking of bidders
// (the leader marked "最高額入札者" as the marketplace marks it) and the log of
// what happened, from "オークション開始" on, oldest first. Times are kept as
// minutes before the sandbox clock.
import { seedAuctionIds as ids } from './yahoo'

export interface BidRankingRecord {
  user: string
  price: number
  num: number
  minutesAgo: number
}

export interface BidLogRecord {
  detail: string
  minutesAgo: number
}

export interface AuctionHistoryState {
  /** by auction id; an auction not listed has no bids yet */
  auctionBidHistory: Record<string, { ranking: BidRankingRecord[]; log: BidLogRecord[] }>
}

const yen = (n: number) => n.toLocaleString('ja-JP') + '円'

/** The log of `bids` (bidder, price, minutes ago), after the opening. */
function logOf(openedMinutesAgo: number, bids: [string, number, number][]): BidLogRecord[] {
  return [
    { detail: 'オークション開始', minutesAgo: openedMinutesAgo },
    ...bids.map(([user, price, minutesAgo]) => ({ detail: user + ' さんが ' + yen(price) + ' で入札しました', minutesAgo })),
  ]
}

export function seedAuctionHistory(): AuctionHistoryState {
  return {
    auctionBidHistory: {
      // ten bids: a log of 11 rows, one more than shows folded
      [ids.running]: {
        ranking: [
          { user: 's***a（最高額入札者）', price: 128000, num: 1, minutesAgo: 25 },
          { user: 'k***o', price: 127000, num: 1, minutesAgo: 80 },
          { user: 'm***i', price: 120000, num: 1, minutesAgo: 210 },
          { user: 't***u', price: 110000, num: 1, minutesAgo: 640 },
        ],
        log: logOf(2880, [
          ['t***u', 100000, 2700],
          ['m***i', 102000, 2400],
          ['t***u', 105000, 2000],
          ['k***o', 108000, 1500],
          ['t***u', 110000, 640],
          ['m***i', 115000, 400],
          ['m***i', 120000, 210],
          ['k***o', 125000, 120],
          ['k***o', 127000, 80],
          ['s***a', 128000, 25],
        ]),
      },
      // nine bids: a log of exactly 10 rows, all shown
      [ids.favourite]: {
        ranking: [
          { user: 'n***e（最高額入札者）', price: 38000, num: 1, minutesAgo: 40 },
          { user: 'h***r', price: 37000, num: 1, minutesAgo: 90 },
          { user: 'y***k', price: 30000, num: 1, minutesAgo: 300 },
        ],
        log: logOf(4000, [
          ['y***k', 20000, 3800],
          ['h***r', 22000, 3500],
          ['y***k', 24000, 3000],
          ['h***r', 26000, 2500],
          ['y***k', 28000, 1200],
          ['y***k', 30000, 300],
          ['h***r', 35000, 200],
          ['h***r', 37000, 90],
          ['n***e', 38000, 40],
        ]),
      },
    },
  }
}
