/*
 * Checks the information pages in two ways: the title and image rules are called directly with
 * route queries, and the pages are mounted from a route to see what they draw. The direct checks
 * compare file names after the image folder, including names that must not get through. The
 * mounted checks read the bar title from the navigation state and the previews from the platform's
 * record, so a page is judged by what reaches the user.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { buildRoute } from '@/platform/route'
import { navState } from '@/platform/nav'
import { config } from '@/config'
import { descImages, descTitle } from './content'

/**
 * The folder is written out here instead of taken from DESC_FOLDER, so a change of that constant
 * fails these tests.
 */
const IMG = config.imageURL + '/index-desc/'
/**
 * Cuts the prefix by its length without comparing it; the test of refused names checks the prefix
 * itself.
 */
const names = (query: Record<string, string>) => descImages(query).map((i) => i.src.slice(IMG.length))

describe('the image article', () => {
  // A missing key and an empty key both show global_fee.png but differ in title: only the missing
  // one gives an empty title, the empty one falls through to the default.
  it.each([
    [{}, '', ['global_fee.png']],
    [{ key: '' }, '国际物流', ['global_fee.png']],
    [{ key: 'fee' }, '费用构成', ['fee_1.png', 'fee_2.png', 'fee_3.png']],
    [{ key: 'manual' }, '新手必读', ['manual.png']],
    [{ key: 'logistics' }, '国际物流', ['logistics.png']],
    [{ key: 'banner', index: '05211' }, '国际物流', ['banner_05211_desc.png']],
    [{ key: 'banner', index: '7,8' }, '国际物流', ['banner_7_desc.png', 'banner_8_desc.png']],
    [{ key: 'banner' }, '国际物流', []],
    [{ key: 'fee', title: '附加项收费列表' }, '附加项收费列表', ['fee_1.png', 'fee_2.png', 'fee_3.png']],
  ])('%o is titled "%s" and shows %o', (query, title, images) => {
    expect(descTitle(query)).toBe(title)
    expect(names(query)).toEqual(images)
  })

  it.each([[{ key: '../orders/list' }], [{ key: 'fee?x=1' }], [{ key: 'banner', index: '7,../../x' }]])(
    'a name from a route that is no plain name shows nothing for it: %o',
    (query) => {
      // This also holds for an empty list, which is what the first two queries give.
      expect(descImages(query).every((i) => i.src.startsWith(IMG) && /^[\w-]+\.png$/.test(i.src.slice(IMG.length)))).toBe(true)
      // The banner query keeps its plain part, so banner_7_desc.png remains and the count is 1;
      // the other two give 0.
      expect(descImages(query).length).toBeLessThan(2)
    },
  )

  it('sets the title, draws the images in order, and previews only a tapped banner image', async () => {
    const app = await mountApp({ route: buildRoute('pages/index/descDetail/descDetail', { key: 'banner', index: '7,8', title: '附加项收费列表' }) })
    expect(navState.stack.at(-1)?.bar.title).toBe('附加项收费列表')
    const images = app.wrapper.findAll('.desc-images__img')
    expect(images.map((i) => i.attributes('src'))).toEqual([IMG + 'banner_7_desc.png', IMG + 'banner_8_desc.png'])
    await images[1].trigger('click')
    // The preview gets the tapped image alone, so its index is 0 although it stands second on the
    // page.
    expect(app.platform.media.previewed).toEqual([{ urls: [IMG + 'banner_8_desc.png'], current: 0 }])

    const fee = await mountApp({ route: buildRoute('pages/index/descDetail/descDetail', { key: 'fee' }) })
    expect(navState.stack.at(-1)?.bar.title).toBe('费用构成')
    await fee.wrapper.findAll('.desc-images__img')[0].trigger('click')
    expect(fee.platform.media.previewed).toEqual([])
  })

  it('an image that cannot be loaded says so in its place; no image at all shows the empty state', async () => {
    const app = await mountApp({ route: buildRoute('pages/index/descDetail/descDetail', { key: 'fee' }) })
    // The failure is raised by hand on the second of the three fee images, which leaves two drawn.
    await app.wrapper.findAll('.desc-images__img')[1].trigger('error')
    expect(app.wrapper.findAll('.desc-images__img')).toHaveLength(2)
    expect(app.text()).toContain('图片加载失败')

    // A banner key without an index splits into one empty part, which is filtered out, so the
    // image list is empty.
    const empty = await mountApp({ route: buildRoute('pages/index/descDetail/descDetail', { key: 'banner' }) })
    expect(empty.text()).toContain('暂无内容')
  })
})

describe('the other information pages', () => {
  it('the platform description shows its ".jpeg" under the given title', async () => {
    const app = await mountApp({ route: buildRoute('pages/index/descDetail/platformDesc', { title: 'Rakuma 介绍', platformImg: 'rakuma_desc' }) })
    expect(navState.stack.at(-1)?.bar.title).toBe('Rakuma 介绍')
    expect(app.wrapper.find('.desc-images__img').attributes('src')).toBe(IMG + 'rakuma_desc.jpeg')
  })

  it.each([
    ['pages/index/policy', '隐私政策', '7. 本隐私政策的更改'],
    ['pages/index/rules', '用户条款', '。因用户违约导致卖家取消的订单视为“违规订单”，不予退款。'],
  ] as const)('%s is titled "%s"', async (path, title, line) => {
    const app = await mountApp({ route: buildRoute(path) })
    expect(navState.stack.at(-1)?.bar.title).toBe(title)
    expect(app.text()).toContain(line)
  })

  it('the maintenance notice shows the title as text and the message as formatting, scripts removed', async () => {
    const message = '<p>系统升级中 &amp; 预计 10:00 恢复</p><br><script>alert(1)</script><p onclick="x()">请稍候</p>'
    const app = await mountApp({ route: buildRoute('pages/views/maintance', { title: '<b>系统维护公告</b>', message }) })
    // Reading the tags back as text shows that the title was not parsed as markup.
    expect(app.wrapper.find('.maintance__title').text()).toBe('<b>系统维护公告</b>')
    const body = app.wrapper.find('.maintance__message')
    // The message is parsed as markup: the entity reads as a plain "&", and the second paragraph
    // survives without its click handler.
    expect(body.findAll('p').map((p) => p.text())).toEqual(['系统升级中 & 预计 10:00 恢复', '请稍候'])
    expect(body.html()).not.toMatch(/script|onclick/)

    const untitled = await mountApp({ route: buildRoute('pages/views/maintance') })
    expect(untitled.wrapper.find('.maintance__title').text()).toBe('')
  })
})
