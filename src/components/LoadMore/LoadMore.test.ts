/*
 * Mounts the list footer in each paging state and checks its text and whether a tap asks for
 * another page. A tap emits load in the more and error states only.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'
import type { PagedListState } from '@/composables/usePagedList'

describe('LoadMore', () => {
  it.each<[PagedListState, string, boolean]>([
    ['more', '上拉显示更多', true],
    ['loading', '正在加载...', false],
    ['noMore', '没有更多数据了', false],
    ['error', '加载失败，点击重试', true],
  ])('in "%s" says %s and loads on a tap: %s', async (state, text, loads) => {
    const w = mount(LoadMore, { props: { state } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    // emitted gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('load')?.length ?? 0).toBe(loads ? 1 : 0)
  })

  it("shows a page's own texts for some states", () => {
    const w = mount(LoadMore, { props: { state: 'noMore', texts: { noMore: '已经到底啦' } } })
    expect(w.text()).toBe('已经到底啦')
  })
})
