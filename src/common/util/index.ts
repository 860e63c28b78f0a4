import { checkAge } from './identity'
import { generateRandomId, generateUUID } from './ids'
import { objGetter } from './objGetter'
import { getLogicsStateText, getStateTextByOrderDetail } from './stateText'
import { getExpirationTime, newTime, parseDateText } from './time'
import { copyToClipboard } from './clipboard'
import { checkLocalPushId, getUserInfo, setPushId, whiteListCheck } from './member'
import { itemRoute, mercariPlatformOf, platformInfo, platformLabel, samePlatform, toPlatformCode } from './platformCode'
import { applyLinkSearch, mercariSearch, rakumaSearch, surugayaSearch, yahooSearch } from './linkSearch'
import { showLinkSearchTooLow, vipAllows, vipLevel } from './vipGate'

export { checkAge } from './identity'
export { generateRandomId, generateUUID } from './ids'
export { objGetter } from './objGetter'
export { getLogicsStateText, getStateTextByOrderDetail } from './stateText'
export type { OrderDetailLine, OrderDetailState } from './stateText'
export { getExpirationTime, newTime, parseDateText } from './time'
export type { DateInput, ExpirationTime } from './time'
export { copyToClipboard } from './clipboard'
export { checkLocalPushId, getUserInfo, setPushId, storedMember, updatePushClientid, whiteListCheck } from './member'
export type { MemberProfile, PushRegistration } from './member'
export { OWN_LISTING_PLATFORM, PlatformCode, itemRoute, mercariPlatformOf, platformInfo, platformLabel, platforms, samePlatform, toPlatformCode } from './platformCode'
export type { PlatformIdField, PlatformInfo, PlatformSite } from './platformCode'
export { FOREIGN_LINK_TOAST, applyLinkSearch, mercariSearch, rakumaSearch, surugayaSearch, yahooSearch } from './linkSearch'
export type { LinkSearchKeyType, LinkSearchMarket, LinkSearchResult } from './linkSearch'
export { VipGate, showLinkSearchTooLow, vipAllows, vipLevel } from './vipGate'
export type { VipFeature } from './vipGate'

export const util = {
  getStateTextByOrderDetail,
  getLogicsStateText,
  newTime,
  getExpirationTime,
  parseDateText,
  checkAge,
  generateUUID,
  generateRandomId,
  objGetter,
  copyToClipboard,
  whiteListCheck,
  getUserInfo,
  checkLocalPushId,
  setPushId,
  toPlatformCode,
  samePlatform,
  platformInfo,
  platformLabel,
  mercariPlatformOf,
  itemRoute,
  mercariSearch,
  rakumaSearch,
  surugayaSearch,
  yahooSearch,
  applyLinkSearch,
  vipLevel,
  vipAllows,
  showLinkSearchTooLow,
}
