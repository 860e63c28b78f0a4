/*
 * Checks the all-images page from both ends of its `info` parameter. parsePictures is first called
 * directly with good and broken texts, then the page itself is mounted in the test app, where its
 * cells are counted, read and tapped. The page is reached either by a route built with a raw
 * `info` or through openAllImages, so the JSON that one function writes is also read back by the
 * other.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { openAllImages, parsePictures } from './showAllImage/pictures'

const PAGE = 'pages/index/mercari/showAllImage'
const pic = (n: number) => `https://static.mercdn.net/item/detail/orig/photos/m81234567890_${n}.jpg?1714000000`
const NINE = Array.from({ length: 9 }, (_, i) => pic(i + 1))

async function openWith(info?: string): Promise<MountedApp> {
  const app = await mountApp({ routes: routesWithoutHomeTab })
  await app.open(buildRoute(PAGE, { info }))
  return app
}

/**
 * Counts only cells under the frame of this page's route, so a page with the same class elsewhere
 * in the stack would not add to them.
 */
const thumbs = (app: MountedApp) => app.wrapper.findAll(`.page-frame[data-route="${PAGE}"] .all-images__cell`)

describe('the picture list an item page hands over', () => {
  it.each<[string, string | undefined, string[]]>([
    ['none', undefined, []],
    ['an empty list', '[]', []],
    ['text that is not JSON', '[{"url":', []],
    ['a record instead of a list', '{"url":"https://a.example/1.jpg"}', []],
    [
      'entries without a web address, left out',
      JSON.stringify([
        { url: 'javascript:alert(1)' },
        { url: 7 },
        null,
        { url: ' https://a.example/1.jpg ' },
        { url: '//evil.example/x.jpg' },
        { url: '/static/sandbox/lens-front.svg' },
      ]),
      ['https://a.example/1.jpg', '/static/sandbox/lens-front.svg'],
    ],
  ])('%s', (_name, info, urls) => {
    // One bad entry drops out alone and the rest of the list survives: of the six mixed entries
    // two remain, the padded address trimmed and the `/static` path as it is.
    expect(parsePictures(info).map((p) => p.url)).toEqual(urls)
  })
})

describe('the all-images page', () => {
  it.each([
    ['without pictures', undefined],
    ['with an empty list', '[]'],
  ])('says "暂无图片" %s', async (_name, info) => {
    const app = await openWith(info)
    expect(app.text()).toContain('暂无图片')
    expect(thumbs(app)).toHaveLength(0)
  })

  it('draws every picture an opener hands over, in order, and previews all of them from the one tapped', async () => {
    const app = await mountApp({ routes: routesWithoutHomeTab })
    // addresses carry "?" and "&": the route keeps them whole
    await openAllImages([...NINE.slice(0, 8), NINE[8] + '&w=1'])
    await app.flush()
    expect(app.top).toBe(PAGE)
    const cells = thumbs(app)
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([...NINE.slice(0, 8), NINE[8] + '&w=1'])
    expect(app.text()).not.toContain('暂无图片')

    // Indexes count from 0, so cell 8 is the ninth picture, the one with the extra `&w=1`. The two
    // taps must leave two previews in tap order, each with the full list.
    await cells[8].trigger('click')
    await cells[4].trigger('click')
    await app.flush()
    expect(app.platform.media.previewed).toEqual([
      { urls: [...NINE.slice(0, 8), NINE[8] + '&w=1'], current: 8 },
      { urls: [...NINE.slice(0, 8), NINE[8] + '&w=1'], current: 4 },
    ])
  })
})
