/*
 * Checks how little is drawn again when a long list changes. A small list component draws its rows
 * in blocks of three through useRowBlocks and RowBlock, with one memo around each block and
 * another around each row inside it. The row slot records every id it draws, so a test changes the
 * source or the marks, waits a tick and compares both the texts and the recorded ids. A last case
 * covers a slot that returns the same node for every row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, withMemo } from 'vue'
import { useRowBlocks } from '@/composables/useRenderSlices'
import RowBlock from './RowBlock'

interface Row {
  id: number
  name: string
}
/**
 * The end is exclusive, and each call makes new row objects, so rows with equal ids from two calls
 * still count as changed for a memo on the row.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i, name: 'row ' + (from + i) }))

/** A list drawn as the long lists draw theirs; counts how often each row's slot ran. */
function list(first: Row[]) {
  // A shallowRef reacts to a new value only, so the tests assign a new array or Set instead of
  // changing the old one in place.
  const source = shallowRef(first)
  const marked = shallowRef(new Set<number>())
  const drawnRows: number[] = []
  const memoCache: unknown[] = []
  const List = defineComponent({
    setup() {
      const blocks = useRowBlocks(() => source.value, 3)
      return () =>
        h(
          'ul',
          blocks.value.map((block, i) =>
            withMemo(
              [block, marked.value],
              () =>
                h(
                  RowBlock<Row>,
                  { key: block.key, rows: block.rows, rowKey: (row: Row) => row.id, memo: (row: Row) => [row, marked.value.has(row.id)] },
                  {
                    default: ({ row }: { row: Row }) => {
                      // Runs only when the row's memo misses, which makes this list a count of
                      // real redraws.
                      drawnRows.push(row.id)
                      return [h('li', { class: { marked: marked.value.has(row.id) } }, row.name)]
                    },
                  },
                ),
              memoCache,
              i,
            ),
          ),
        )
    },
  })
  const w = mount(List)
  const texts = () => w.findAll('li').map((li) => li.text())
  // Emptying the record while returning it makes each call report only the draws since the
  // previous one.
  const drawn = () => drawnRows.splice(0)
  return { w, source, marked, texts, drawn }
}

describe('rows drawn in blocks', () => {
  it('draws an appended page alone, the rows above as they were', async () => {
    const l = list(rows(0, 7))
    expect(l.texts()).toEqual(rows(0, 7).map((r) => r.name))
    expect(l.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6])
    // Seven rows make blocks of 3, 3 and 1. Adding five fills the third block with 6, 7, 8 and
    // adds a fourth; row 6 keeps its memo, so its slot does not run again.
    l.source.value = [...l.source.value, ...rows(7, 12)]
    await nextTick()
    expect(l.texts()).toEqual(rows(0, 12).map((r) => r.name))
    // the short last block grew; the two full ones were not looked at
    expect(l.drawn()).toEqual([7, 8, 9, 10, 11])
  })

  it('redraws only the rows whose own inputs changed, and follows rows removed or replaced', async () => {
    const l = list(rows(0, 6))
    // Throws away the first draw of all six rows, so that the next reading shows the update alone.
    l.drawn()
    // The new Set makes both blocks look again, but only row 4's memo changes, from false to true.
    l.marked.value = new Set([4])
    await nextTick()
    expect(l.drawn()).toEqual([4])
    expect(l.w.findAll('li.marked').map((li) => li.text())).toEqual(['row 4'])
    // a row taken out moves the ones after it up a block
    l.source.value = l.source.value.filter((r) => r.id !== 1)
    await nextTick()
    expect(l.texts()).toEqual(['row 0', 'row 2', 'row 3', 'row 4', 'row 5'])
    expect(l.w.findAll('li.marked').map((li) => li.text())).toEqual(['row 4'])
    l.source.value = rows(20, 22)
    await nextTick()
    expect(l.texts()).toEqual(['row 20', 'row 21'])
  })
})

describe('a row whose slot gives back one shared node', () => {
  // The first row puts its key on the shared node itself; the second finds a key already there and
  // gets a copy. Without copies, two rows would share one node and its single DOM element, and
  // growing or shrinking the list could go wrong.
  it('still draws every row, each under its own key', async () => {
    // a node the slot hands back for every row, as a compiled slot hands back a hoisted one
    const shared = h('li', 'same')
    const source = shallowRef(rows(0, 2))
    const List = defineComponent({
      setup: () => () => h('ul', [h(RowBlock<Row>, { rows: source.value, rowKey: (row: Row) => row.id }, { default: () => [shared] })]),
    })
    const w = mount(List)
    expect(w.findAll('li')).toHaveLength(2)
    source.value = rows(0, 4)
    await nextTick()
    expect(w.findAll('li')).toHaveLength(4)
    source.value = rows(1, 4)
    await nextTick()
    expect(w.findAll('li')).toHaveLength(3)
  })
})
