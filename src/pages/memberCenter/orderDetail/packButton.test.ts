/*
 * Mounts the app signed in, opens the order detail of a seeded line and checks when the packing
 * button is offered and what a tap passes on to the request page.
 */
import { describe, expect, it } from 'vitest'
import { seedOrderLines } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

async function openLine(role: keyof typeof seedOrderLines): Promise<MountedApp> {
  const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
  await app.open('/pages/memberCenter/orderDetail?orderDetailNumber=' + seedOrderLines[role])
  return app
}

describe('packing from the order detail', () => {
  // Being stored is not enough: two of the three stored lines must not offer the button either.
  it.each<[keyof typeof seedOrderLines, boolean]>([
    ['storedMercari', true],
    ['storedPostageDue', false],
    ['storedOverdue', false],
    ['requested', false],
    ['paid', false],
  ])('a %s line offers "申请打包": %s', async (role, offered) => {
    const app = await openLine(role)
    expect(app.text().includes('申请打包')).toBe(offered)
  })

  it('opens the packing request with the order record and its one line', async () => {
    const app = await openLine('storedMercari')
    await app.tap('申请打包')
    expect(app.top).toBe('pages/memberCenter/applyDelivery')
    // The orders travel in the page query as JSON text, so they are parsed before the check.
    const [order] = JSON.parse(app.query.orders) as { orderNumber: string; orderDetailList: { orderDetailNumber: string }[] }[]
    // The order number is the line number without its last two characters.
    expect(order.orderNumber).toBe(seedOrderLines.storedMercari.slice(0, -2))
    expect(order.orderDetailList.map((l) => l.orderDetailNumber)).toEqual([seedOrderLines.storedMercari])
    expect(app.text()).toContain('ゼルダの伝説 ティアーズ オブ ザ キングダム Switch')
    expect(app.text()).toContain('当前选择发货商品(1/30)')
    expect(app.text()).toContain('总价 5200 円')
    expect(app.text()).toContain('总重量 220 克')
  })
})
