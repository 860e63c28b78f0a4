/*
 * Checks the comment-time and route-parsing helpers directly, then drives the comments list and
 * the leave-message page through a mounted app whose requests a sandbox answers. The page tests
 * open a route, tap by visible text, and read back the rows, the toasts, the page on top and the
 * recorded requests. Fake timers are on throughout, so anything waiting on a timer moves only when
 * a test calls app.advance. A handler set with sandbox.on has to be in place before the action
 * that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { buildRoute } from '@/platform'
import { commentTimeText, parseComments } from './comments'

const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'
const TEMPLATES = '/mall-comment/overseas/commentTemplate/getAllCommentTemplate'
const ADD = '/mall-comment/overseas/commentRecord/addCommentRecord'
const MID = 'm81234567890'

/**
 * The "&" in the second message matters because the list travels in a route query: left unescaped,
 * it would end the value early and the JSON would no longer parse.
 */
const comments = [
  { user: { name: 'みかん', photo_thumbnail_url: '/static/sandbox/avatar-leaf.svg' }, message: '値下げは可能ですか？', created: '2024-05-01 10:00:00' },
  { user: { name: 'ほしぞら堂' }, message: '4,500円でしたら&お受けできます。', created: '2024-05-01 11:00:00' },
]
const messages = (app: MountedApp) => app.wrapper.findAll('.comment__message').map((m) => m.text())

// Installed before a test mounts its app, so timers the app starts are already the fake ones.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('comment times', () => {
  // Written with "/" because localTime turns "-" into "/" before parsing; both sides are then read
  // as local time.
  const now = new Date('2024/05/01 12:00:00').getTime()
  // At 12:00, 10:01 is 7,140,000 ms back: under a day, and 1.98 hours floors to 1. Exactly
  // 86,400,000 ms already counts as a day because the comparison is >=. The future row gives a
  // negative difference, which falls through all three thresholds.
  it.each([
    ['in the future', '2024-05-01 12:30:00', '刚刚'],
    ['30 seconds ago', '2024-05-01 11:59:30', '刚刚'],
    ['5 minutes ago', '2024-05-01 11:55:00', '5分钟前'],
    ['1 hour 59 minutes ago', '2024-05-01 10:01:00', '1小时前'],
    ['a day ago', '2024-04-30 12:00:00', '1天前'],
    ['unreadable', 'yesterday', ''],
  ])('%s reads %j', (_name, created, text) => {
    expect(commentTimeText(created, now)).toBe(text)
  })

  it('takes the comments that can be read out of the route', () => {
    // The object without a message and the bare number are dropped one by one, while the readable
    // comment beside them survives.
    expect(parseComments(JSON.stringify([comments[0], { user: {} }, 3]))).toEqual([comments[0]])
    // Valid JSON that is no array gives an empty list, and so does text on which JSON.parse
    // throws.
    expect(parseComments('{"message":"x"}')).toEqual([])
    expect(parseComments('[')).toEqual([])
  })
})

async function openList(query: Record<string, string>) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true })
  await app.open(buildRoute('pages/index/mercari/leavemessage/list', query))
  return app
}

describe('the comments list', () => {
  it('translates all comments once, dropping extra parts; later taps send nothing', async () => {
    const app = await openList({ mid: MID, commentsList: JSON.stringify(comments) })
    expect(messages(app)).toEqual(comments.map((c) => c.message))
    // Three parts come back for two comments. Parts are matched to comments by position, so the
    // third has no row to go to.
    app.sandbox.on(TRANSLATE, () => ok('可以降价吗？/%4500日元可以接受。/%多余'))
    await app.tap('翻译')
    expect(app.text()).toContain('已翻译')
    await app.advance(300)
    // Both messages go out in one request, joined by "/%", the same mark that divides the reply.
    expect(app.sandbox.requests.to(TRANSLATE)[0].body).toMatchObject({ query: comments.map((c) => c.message).join('/%'), key: '', module: 'comments' })
    expect(messages(app)).toEqual(['可以降价吗？', '4500日元可以接受。'])
    // These two taps flip the label there and back; the request count stays at 1 and the rows keep
    // the translation.
    await app.tap('已翻译')
    await app.tap('翻译')
    await app.advance(300)
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(1)
    expect(messages(app)).toEqual(['可以降价吗？', '4500日元可以接受。'])
  })

  it('opened as translated, the button reads "已翻译" and never translates', async () => {
    // With this flag the label starts in its translated state, so the same two taps must send
    // nothing at all.
    const app = await openList({ mid: MID, commentsList: JSON.stringify(comments), isCommentsTranslate: '1' })
    await app.tap('已翻译')
    await app.tap('翻译')
    await app.advance(300)
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(0)
  })

  it('a failed translation changes nothing; "去留言" opens the leave-message page of the item', async () => {
    const app = await openList({ mid: MID, commentsList: JSON.stringify(comments) })
    app.sandbox.on(TRANSLATE, () => fail('-1', '翻译失败'))
    await app.tap('翻译')
    await app.advance(300)
    expect(messages(app)).toEqual(comments.map((c) => c.message))
    // The refusal is silent here: the rows keep their text and not even the server's message is
    // shown.
    expect(app.toasts.all).toEqual([])
    await app.tap('去留言')
    expect(app.top).toBe('pages/index/mercari/leavemessage/index')
    // Only the item id is passed on; the comments are not carried to the next page.
    expect(app.query).toEqual({ mid: MID })
  })
})

/**
 * The 300 ms of fake time let the page finish loading its templates before a test reads the chosen
 * one.
 */
async function openLeave() {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true })
  await app.open(buildRoute('pages/index/mercari/leavemessage/index', { mid: MID }))
  await app.advance(300)
  return app
}

describe('the leave-message page', () => {
  it('posts the chosen template, also from another tab, and opens the item', async () => {
    const app = await openLeave()
    const templates = app.sandbox.state.commentTemplates
    expect(app.wrapper.find('.leave__template.is-chosen').text()).toBe(templates[0].messageCn)
    // Picks the second template, since the first is chosen from the start and could not show that
    // the tap had any effect.
    await app.tap(templates[1].messageCn)
    await app.tap('人工留言')
    // The other tab takes the templates off the screen, so the post below proves that the choice
    // is kept apart from the rows displayed.
    expect(app.wrapper.findAll('.leave__template')).toHaveLength(0)
    await app.tap('留言')
    // toEqual compares the whole body, so an added field would fail too. The template id is sent
    // as text.
    expect(app.sandbox.requests.to(ADD)[0].body).toEqual({
      mid: MID,
      goodsUrl: '1',
      commentTemplateId: String(templates[1].id),
      content: templates[1].messageCn,
      contentJp: templates[1].messageJp,
      type: '0',
    })
    expect(app.toasts.last).toBe('留言成功!')
    expect(app.top).toBe('pages/index/mercari/detail')
    expect(app.query).toEqual({ mid: MID })

    // Going back returns to the page that has already posted; a second attempt is refused with a
    // toast and does not navigate.
    await app.back()
    await app.tap('留言')
    expect(app.toasts.last).toBe('同个商品只能留言1次')
    expect(app.top).toBe('pages/index/mercari/leavemessage/index')
  })

  it('without templates sends nothing and says so; a refused list shows its message', async () => {
    const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true })
    // Mounted by hand instead of with openLeave, because the refusal must be registered before the
    // page opens and asks for its templates.
    app.sandbox.on(TEMPLATES, () => fail('-1', '模板加载失败'))
    await app.open(buildRoute('pages/index/mercari/leavemessage/index', { mid: MID }))
    await app.advance(300)
    expect(app.toasts.last).toBe('模板加载失败')
    await app.tap('留言')
    expect(app.toasts.last).toBe('暂无可用留言模板')
    expect(app.sandbox.requests.to(ADD)).toHaveLength(0)
  })
})
