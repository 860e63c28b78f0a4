/*
 * Checks the typed layer over routes, tabs, marketplace tables and storage keys in two ways at
 * once. The type assertions and the expected type errors count only in the type check, while the
 * same statements still run under vitest, so a wrongly typed path or key also reaches the real
 * code. The navigation tests mount the whole app and read its page stack after each move, flushing
 * first so the new page has settled. The marketplace tests need no mounted app, and the storage
 * tests install a backend before they touch a key.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { buildRoute, isRoutePath, nav, storage, type RoutePath, type TabPath } from '@/platform'
import { installStorageBackend } from '@/platform/storage'
import { routes } from './pages'
import { CART_TAB, HOME_TAB, MEMBER_CENTER_TAB, tabPaths } from './tabs'
import { platformList } from '@/common/util/platformCode'
import { displayPosition, visibleEntries } from '@/components/PlatformVane/vane'
import type { MemberProfile } from '@/common/http/memberTypes'

// The `@ts-expect-error` lines are checked by the type check (vue-tsc reads the
// tests too): each must stay an error, or the check fails.

describe('typed routes', () => {
  it('take only paths of the table; a path from outside is checked when it is opened', async () => {
    const app = await mountApp()
    // @ts-expect-error not a page of the route table
    const typo = buildRoute('pages/no/such')
    // The type error does not stop the call: a path outside the table still arrives here as text,
    // and opening it answers false instead of throwing.
    expect(await nav.open(typo)).toBe(false)
    // @ts-expect-error not a page of the route table
    expect(await nav.to('pages/index/mercari/detial', { mid: 'm1' })).toBe(false)
    // @ts-expect-error a page, but not a tab page
    void nav.switchTo('pages/index/mercari/detail')
    expect(app.stack).toEqual([tabPaths[HOME_TAB]])

    expect(isRoutePath('pages/index/mercari/detail')).toBe(true)
    // A leading slash is accepted too, so both spellings of a path count as the same page.
    expect(isRoutePath('/pages/index/mercari/detail')).toBe(true)
    expect(isRoutePath('pages/no/such')).toBe(false)
    expectTypeOf<RoutePath>().toEqualTypeOf<(typeof routes)[number]['path']>()
    expectTypeOf<TabPath>().toEqualTypeOf<(typeof tabPaths)[keyof typeof tabPaths]>()
  })

  it('open, replace, relaunch and switch tab with the query encoded once', async () => {
    const app = await mountApp()
    // The value holds & and = on purpose. Left unencoded it would split into mid=m1 and x=2;
    // encoded twice, the page would read m1%26x%3D2.
    expect(await nav.to('pages/index/mercari/detail', { mid: 'm1&x=2', none: undefined })).toBe(true)
    await app.flush()
    expect(app.nav.pages().at(-1)).toMatchObject({ route: 'pages/index/mercari/detail', query: { mid: 'm1&x=2' } })
    await nav.replaceWith('pages/views/maintance', { title: '维护' })
    await app.flush()
    // Replacing swaps only the top page: the detail page is gone and the home tab stays beneath.
    expect(app.stack).toEqual([tabPaths[HOME_TAB], 'pages/views/maintance'])
    // a tab page opened on top is switched to
    await nav.to(tabPaths[CART_TAB])
    await app.flush()
    // Going to a tab drops the whole stack, so the cart stands alone, with neither home nor the
    // replaced page under it.
    expect(app.stack).toEqual([tabPaths[CART_TAB]])
    await nav.switchTo(tabPaths[MEMBER_CENTER_TAB])
    await app.flush()
    expect(app.stack).toEqual([tabPaths[MEMBER_CENTER_TAB]])
    await nav.relaunchAt('pages/views/login/index')
    await app.flush()
    expect(app.stack).toEqual(['pages/views/login/index'])
  })

  it('lists every tab page at its index in the table', () => {
    // Object.entries turns the numeric tab indexes into strings, hence the Number() before
    // comparing.
    for (const [index, path] of Object.entries(tabPaths)) {
      expect(routes.find((r) => r.path === path)?.tab).toBe(Number(index))
    }
  })
})

describe('marketplace pages', () => {
  it('open items, searches and results on pages that are no tab pages', () => {
    const tabs: string[] = Object.values(tabPaths)
    for (const p of platformList) {
      for (const path of [p.itemPath, p.searchPage.path, p.resultPath, p.sellerPath]) {
        // A platform may lack one of these pages; an undefined path is skipped.
        if (path !== undefined) expect(tabs).not.toContain(path)
      }
    }
  })

  // A missing site and an unknown one both start at 0, like mercari and yahoo.
  it.each([
    ['mercari', '0'],
    ['yahoo', '0'],
    ['paypay', '9999'],
    ['animate', '9999'],
    ['lashinbang', '9999'],
    [undefined, '0'],
    ['ebay', '0'],
  ])('the switcher on a %s page starts scrolled to %s', (site, position) => {
    expect(displayPosition(site)).toBe(position)
  })

  // Greyed entries stay in the list. With the first two permissions granted, 3 appears between 4
  // and 2, and 7 is no longer greyed while 8 still is.
  it.each([
    [{ yahooAuthority: false, animatePower: false, lashinbangPower: false }, [1, 4, 2, 5, 7, 8], [7, 8]],
    [{ yahooAuthority: true, animatePower: true, lashinbangPower: false }, [1, 4, 3, 2, 5, 7, 8], [8]],
  ])('the switcher with %j shows %j and greys %j', (permissions, shown, greyed) => {
    const entries = visibleEntries(permissions)
    expect(entries.map((e) => e.code)).toEqual(shown)
    expect(entries.filter((e) => e.disabled).map((e) => e.code)).toEqual(greyed)
  })
})

describe('typed storage keys', () => {
  it('take only keys of the map with values of their types', () => {
    installStorageBackend()
    expect(storage.set('DARK', true)).toBe(true)
    expectTypeOf(storage.get('DARK')).toEqualTypeOf<boolean | undefined>()
    expectTypeOf(storage.get('USER')).toEqualTypeOf<MemberProfile | undefined>()
    // @ts-expect-error TOKEN holds a text
    storage.set('TOKEN', 1)
    // @ts-expect-error no such key
    storage.set('TOKNE', 'bearer x')
    // @ts-expect-error no such key
    storage.remove('TOKNE')
    // The mistyped calls above did run, and they left this key alone.
    expect(storage.get('DARK')).toBe(true)
  })

  it('read a value as a wider type, never a narrower one', async () => {
    installStorageBackend()
    storage.set('LAST_MAINTANCE_STATE', '1')
    expect(storage.get<unknown>('LAST_MAINTANCE_STATE')).toBe('1')
    expect(await storage.getAsync<number | string>('LAST_MAINTANCE_STATE')).toBe('1')
    // @ts-expect-error the stored value may be a text
    expect(storage.get<number>('LAST_MAINTANCE_STATE')).toBe('1')
  })

  it('keep keys built from a prefix under their pattern', () => {
    installStorageBackend()
    storage.set('order_permissions1.2.82', [{ configName: 'a', configVal: '1' }])
    storage.set('MERCARI_GOODS_TYPE_3', '{"data":[],"timestamp":0}')
    // @ts-expect-error a category tree is kept as JSON text
    storage.set('MERCARI_GOODS_TYPE_3', { data: [], timestamp: 0 })
    // The exact list holds only if keys set by the earlier tests are gone; sorting keeps it
    // independent of storage order.
    expect(storage.keys().sort()).toEqual(['MERCARI_GOODS_TYPE_3', 'order_permissions1.2.82'])
  })
})
