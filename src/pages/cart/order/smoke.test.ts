/*
 * Opens settlement for a seeded item as a signed-in buyer, taps the wallet payment and logs what
 * the page, toasts, requests and overlay hold; with no expectation here, only an error fails it.
 */
import { it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { settlementRoute } from '@/common/settlementRoute'
import { seedMarketIds } from '@sandbox/seed'

it('smoke', async () => {
  const app = await mountApp({ signedIn: true, routes: routesWithoutHomeTab, storage: { settlement_disclaimer: true } })
  await app.open(settlementRoute({ mids: seedMarketIds.luffyFigure, platform: 1, orderPurchaseType: 1, variantId: '', price: 4800 }))
  console.log(app.top, app.text(), app.toasts.all, app.sandbox.requests.all?.map?.((r: {path:string}) => r.path))
  await app.tap('钱包支付')
  console.log(app.overlayText())
})
