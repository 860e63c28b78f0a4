/*
 * Mounts the timeline and reads inline styles and text back from the rendered DOM. One case checks
 * the track colours of a lone step. The other runs steps built by wordBuyLog through the
 * component, so the wording of the log and its drawing are covered together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TrainSteps from './TrainSteps.vue'
import { wordBuyLog } from '@/pages/memberCenter/orderDetail/buyLog'

const colour = (el: Element | undefined) => (el as HTMLElement | undefined)?.style.background || (el as HTMLElement | undefined)?.style.color

describe('the timeline', () => {
  it('draws one step with transparent track on both sides', () => {
    const w = mount(TrainSteps, { props: { direction: 'column', options: [{ title: '唯一一步', desc: '2024-05-05' }] } })
    const lines = w.findAll('.train-steps__line').map((l) => colour(l.element))
    expect(lines).toEqual(['transparent', 'transparent'])
    expect(w.find('.train-steps__title').text()).toBe('唯一一步')
  })

  it('colours the stopped outcome and shows its reason as text', () => {
    const { options } = wordBuyLog([
      { displayState: 1, operationName: '第一次代切', operationTime: 't1' },
      { displayState: 3, operationName: '代切终止', operationTime: 't2', failReason: '<b onclick="x()">卖家取消</b>' },
    ])
    // With active 1 the second step is the current one, and its state 3 gives #CB4243. The first
    // title keeps deactiveColor, since stepColours gives an outcome colour to the current step
    // alone.
    const w = mount(TrainSteps, { props: { direction: 'column', options, active: 1, activeColor: '#d47087', deactiveColor: '#333' } })
    const titles = w.findAll('.train-steps__title')
    expect(titles.map((t) => t.attributes('style'))).toEqual(['color: #333;', 'color: #CB4243;'])
    const note = w.findAll('.train-steps__note')[1]
    expect(note.text()).toBe('<b onclick="x()">卖家取消</b>')
    expect(note.find('b').exists()).toBe(false)
  })
})
