/*
 * Runs the route table splitter on a small table held as a string and compares the code,
 * specifiers and titles it returns. The source is only parsed, so the page files it names need not
 * exist.
 */
import { describe, expect, it } from 'vitest'
import { splitRouteLoaders } from './routePages'

/**
 * Home is skipped by its constant, a moves with its title, c moves without one, b has no page, and
 * d calls load instead of import.
 */
const table = `
export const ENTRY_PATH = 'pages/home'
export const routes = [
  { path: ENTRY_PATH, title: '首页', page: () => import('./pages/home.vue') },
  { path: 'pages/a', title: 'A', pullDown: true, page: () => import('./pages/a.vue') },
  { path: 'pages/b', title: 'B' },
  {
    path: 'pages/c',
    page: () => import('./pages/c.vue'),
  },
  { path: 'pages/d', page: () => load('./pages/d.vue') },
]
`

describe('the route table without its page loaders', () => {
  const split = splitRouteLoaders(table, '/app/src/pages.ts', 'ENTRY_PATH')!

  it('moves every fixed loader but the entry route’s, in table order, as absolute paths', () => {
    expect(split.specifiers).toEqual(['/app/src/pages/a.vue', '/app/src/pages/c.vue'])
    expect(split.code).toContain(`{ path: ENTRY_PATH, title: '首页', page: () => import('./pages/home.vue') }`)
    // Cutting the title takes everything up to the start of pullDown, its comma included.
    expect(split.code).toContain(`{ path: 'pages/a', pullDown: true, page: __routePage(0) }`)
    expect(split.code).toContain(`page: __routePage(1),`)
    expect(split.code).not.toContain(`import('./pages/a.vue')`)
  })

  it('moves the titles of those routes beside their loaders', () => {
    expect(split.titles).toEqual({ 'pages/a': 'A' })
    expect(split.code).not.toContain(`'A'`)
  })

  it('leaves entries without a page, and loaders of another form, as they are', () => {
    expect(split.code).toContain(`{ path: 'pages/b', title: 'B' }`)
    expect(split.code).toContain(`page: () => load('./pages/d.vue')`)
  })

  it('leaves the loaders and titles of the routes it is told to keep where they are', () => {
    const kept = splitRouteLoaders(table, '/app/src/pages.ts', 'ENTRY_PATH', ['pages/a'])!
    expect(kept.specifiers).toEqual(['/app/src/pages/c.vue'])
    expect(kept.titles).toEqual({})
    expect(kept.code).toContain(`{ path: 'pages/a', title: 'A', pullDown: true, page: () => import('./pages/a.vue') }`)
    // Numbers count moved loaders, not table rows: with a kept, c drops from 1 to 0.
    expect(kept.code).toContain(`page: __routePage(0),`)
  })

  it('changes nothing in a table with no loader to move', () => {
    // The only loader here is the entry route's, so there is nothing to move.
    expect(splitRouteLoaders(`export const routes = [{ path: ENTRY_PATH, page: () => import('./x.vue') }]`, '/app/src/pages.ts', 'ENTRY_PATH')).toBeNull()
  })
})
