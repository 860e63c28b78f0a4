// The utility module: every topic's exports by name, and all of them together
// as the one object `util` that pages use.
import * as identity from './identity'
import * as ids from './ids'
import * as randomId from './randomId'
import * as objGetter from './objGetter'
import * as stateText from './stateText'
import * as time from './time'
import * as clipboard from './clipboard'
import * as member from './member'
import * as platformCode from './platformCode'
import * as linkSearch from './linkSearch'
import * as vipGate from './vipGate'
import * as customer from './customer'
import * as configCache from './configCache'
import * as manuals from './manuals'
import * as carrierTips from './carrierTips'
import * as categories from './categories'
import * as darkMode from './darkMode'
import * as imageLine from './imageLine'
import * as innerTest from './innerTest'
import * as maintenance from './maintenance'
import * as browseHistory from './browseHistory'

export * from './identity'
export * from './ids'
export * from './randomId'
export * from './objGetter'
export * from './stateText'
export * from './time'
export * from './clipboard'
export * from './member'
export * from './platformCode'
export * from './linkSearch'
export * from './vipGate'
export * from './customer'
export * from './configCache'
export * from './manuals'
export * from './carrierTips'
export * from './categories'
export * from './darkMode'
export * from './imageLine'
export * from './innerTest'
export * from './maintenance'
export * from './browseHistory'

/**
 * Adding a topic takes three entries: the import, the `export *` and the spread here. Names must
 * stay unique across the topics: in this object a later spread silently replaces an earlier export
 * of the same name, while two `export *` of one name clash. The spread copies each value once,
 * when the module loads, so a variable that its topic reassigns later would keep its old value
 * here, and replacing a member of `util` does not change the named export. The formRules and html
 * modules are not included and are imported by their own paths.
 */
export const util = {
  ...identity,
  ...ids,
  ...randomId,
  ...objGetter,
  ...stateText,
  ...time,
  ...clipboard,
  ...member,
  ...platformCode,
  ...linkSearch,
  ...vipGate,
  ...customer,
  ...configCache,
  ...manuals,
  ...carrierTips,
  ...categories,
  ...darkMode,
  ...imageLine,
  ...innerTest,
  ...maintenance,
  ...browseHistory,
}
