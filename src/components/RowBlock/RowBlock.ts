import { cloneVNode, defineComponent, Fragment, h, withMemo, type SetupContext, type SlotsType, type VNode } from 'vue'

/**
 * A block of a long list's rows, each drawn by the default slot. The list draws
 * its rows in blocks (see useRowBlocks) so that appending a page renders the new
 * blocks only. When a block is drawn again, a row is drawn again only when what
 * `memo` gives for it changed (by default the row itself):
 *
 *   <RowBlock v-for="block in blocks" :key="block.key" v-memo="[block, now]" :rows="block.rows"
 *     :row-key="(row) => row.id" :memo="(row) => [row, now]">
 *     <template #default="{ row }"><Row :row="row" :now="now" /></template>
 *   </RowBlock>
 *
 * `memo` must name everything a row's drawing reads beside the row; an inline
 * arrow is fine, it is what makes the block look again when those change.
 * With a `tag`, the block is one element: styled `content-visibility: auto`, a
 * block out of sight costs the page nothing while it scrolls.
 */
const RowBlock = defineComponent(
  <T>(
    props: {
      rows: readonly T[]
      rowKey: (row: T) => string | number
      memo?: (row: T) => unknown[]
      /** an element to hold the block's rows (its class and style come from the block's attributes); none by default */
      tag?: string
    },
    { slots }: SetupContext<[], SlotsType<{ default?: { row: T } }>>,
  ) => {
    const cache: VNode[] = []
    return () => {
      const rows = props.rows.map((row, i) =>
        withMemo(props.memo ? props.memo(row) : [row], () => keyed(slots.default?.({ row }) ?? [], props.rowKey(row)), cache, i),
      )
      return props.tag ? h(props.tag, rows) : rows
    }
  },
  // the props' types are the generic signature above; runtime names only
  // eslint-disable-next-line vue/require-prop-types
  { name: 'RowBlock', props: ['rows', 'rowKey', 'memo', 'tag'] },
)

/**
 * A row drawn as one node carries its key itself; a row of several is held in
 * a keyed fragment (two more nodes a row). A node made for this row takes the
 * key as it is; one that may be shared (hoisted or cached, drawn before, or
 * keyed already, as when the slot hands one node to several rows) is copied.
 */
function keyed(nodes: VNode[], key: string | number): VNode {
  if (nodes.length !== 1) return h(Fragment, { key }, nodes)
  const node = nodes[0]!
  if (node.el !== null || node.patchFlag < 0 || node.key !== null) return cloneVNode(node, { key })
  node.key = key
  return node
}

export default RowBlock
