// Favourites and followed sellers.
import { fail, ok, type Registrar } from '../core'
import { AVATAR_URL, type CollectionEntry } from '../seed'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'

const COLLECTION = '/mall-collection/overseas/collection'
const SELLERS = '/mall-userms/overseas/accountSellerController'

export const collectionHandlers: Registrar = (_sb, s) => {
  const sellerOf = (id: string) => s.mercariSellers.find((x) => x.id === id)
  const itemOf = (mid: string) => s.mercariItems.find((i) => i.mid === mid)
  const collectionsOf = (account: string) => s.collections.filter((c) => c.account === account)

  return {
    [`POST ${COLLECTION}/addCollection`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      const goodsMid = text(req.body.goodsMid)
      if (!goodsMid) return fail(BAD_PARAM, '商品编号不能为空')
      // Duplicates are judged by item id alone, so the same id under another goods type is refused
      // as well.
      if (collectionsOf(account).some((c) => c.goodsMid === goodsMid)) return fail('-907001', '该商品已收藏')
      const type = text(req.body.goodsType)
      const price = Number(req.body.goodsPrice) || 0
      // `addtimePrice` keeps the price at the time of adding, for comparison with the current
      // price the list returns. A goods type made of digits is stored as a number, any other as
      // text.
      s.collections.push({
        account,
        goodsMid,
        goodsType: /^\d+$/.test(type) ? Number(type) : type,
        goodsImg: text(req.body.goodsImg),
        goodsName: text(req.body.goodsName),
        goodsPrice: price,
        addtimePrice: price,
        endTime: text(req.body.endTime),
        addTime: dateTimeText(now(s)),
      })
      return ok()
    }),

    [`POST ${COLLECTION}/delCollection`]: signedIn(s, (req, m) => {
      // An empty selection is refused, but ids that are not among the member's favourites are
      // passed over and the call still succeeds.
      const mids = new Set(commaList(req.body.goodsMids))
      if (!mids.size) return fail(BAD_PARAM, '请选择要删除的收藏')
      s.collections = s.collections.filter((c) => !(c.account === m.profile.accountAccount && mids.has(c.goodsMid)))
      return ok()
    }),

    [`POST ${COLLECTION}/findCollectionAll`]: signedIn(s, (req, m) => {
      const platformId = text(req.body.platformId)
      const asc = text(req.body.sort) === 'asc'
      const byPrice = text(req.body.sortType) === 'price'
      // the price is the listing's current one, so the page can show a change since adding
      // an auction's end is kept as an age, so that its deadline stays ahead of the clock
      const endOf = (minutes: number) => dateTimeText(new Date(now(s).getTime() + minutes * 60000))
      // Each row is a copy without the account, so the stored entry keeps its own price and end
      // time. An entry with `endsInMinutes` of 90 ends 90 minutes after each request; one without
      // it keeps the end time it was saved with. The price falls back to the stored one when no
      // Mercari listing has that id.
      const rows = collectionsOf(m.profile.accountAccount)
        .filter((c) => !platformId || String(c.goodsType) === platformId)
        .map(({ account: _account, endsInMinutes, ...c }): Omit<CollectionEntry, 'account' | 'endsInMinutes'> => ({
          ...c,
          goodsPrice: itemOf(c.goodsMid)?.price ?? c.goodsPrice,
          ...(endsInMinutes === undefined ? {} : { endTime: endOf(endsInMinutes) }),
        }))
      // Sorts after the prices were refreshed, so ordering by price follows what the member sees.
      // Anything but an exact "asc" sorts descending, and any sort type but "price" uses the time
      // of adding.
      rows.sort((a, b) => {
        const d = byPrice ? Number(a.goodsPrice) - Number(b.goodsPrice) : a.addTime.localeCompare(b.addTime)
        return asc ? d : -d
      })
      return ok(page(rows, req.body.pageNo, req.body.pageSize))
    }),

    [`GET ${SELLERS}/getSellerInterest`]: signedIn(s, (req, m) => {
      const sellerId = req.query.sellerId ?? ''
      return ok(s.sellerFollows.some((f) => f.account === m.profile.accountAccount && f.sellerId === sellerId) ? '1' : '0')
    }),

    [`POST ${SELLERS}/interestSeller`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      const sellerId = text(req.body.sellerId)
      if (!sellerId) return fail(BAD_PARAM, '卖家编号不能为空')
      // One call both follows and unfollows, depending on the present state. The match ignores the
      // platform, so a second call drops the follow whatever platform it sends.
      const followed = s.sellerFollows.some((f) => f.account === account && f.sellerId === sellerId)
      if (followed) s.sellerFollows = s.sellerFollows.filter((f) => !(f.account === account && f.sellerId === sellerId))
      // the Mercari pages send no platform
      else s.sellerFollows.push({ account, sellerId, platform: Number(req.body.platform) || 1 })
      return ok()
    }),

    [`GET ${SELLERS}/getListInterestSeller`]: signedIn(s, (_req, m) =>
      ok(
        s.sellerFollows
          .filter((f) => f.account === m.profile.accountAccount)
          .map((f) => {
            const known = sellerOf(f.sellerId)
            // Details stored with the follow win over the Mercari seller record. With neither, the
            // row still appears, titled with the seller id and showing the default avatar and zero
            // ratings.
            const seller = f.seller ?? (known ? { name: known.name, photo: known.avatar, good: known.good, bad: known.bad } : undefined)
            return {
              sellerId: f.sellerId,
              platform: f.platform,
              title: seller?.name ?? f.sellerId,
              photo: seller?.photo ?? AVATAR_URL,
              shopZanGood: seller?.good ?? 0,
              shopZanBad: seller?.bad ?? 0,
            }
          }),
      ),
    ),
  }
}
