// The Rakuma seller page's own calls: the seller's home page and its next
// pages along the id each answer gives. The token goes and the indicator shows.
import { apiPostForm } from '@/common/http/request'
import type { JsonText } from '@/common/http/jsonText'
import type { RakumaListItem } from '@/common/http/rakuma'
import type { SellerHomePage } from '@/common/http/mercariAround'

const GATHER = '/mall-rakumagather/overseas/rakuma'

export type RakumaHomePage = SellerHomePage<RakumaListItem>

export function getRakumaHomePage(homePage: string) {
  return apiPostForm<JsonText<RakumaHomePage>>(GATHER + '/getHomePage', { homePage }, 1, 1)
}

export function getRakumaHomePageNext(homePage: string, pageId: string) {
  return apiPostForm<JsonText<RakumaHomePage>>(GATHER + '/getHomePageNext', { homePage, pageId }, 1, 1)
}
