// The category trees: each node's id is kept in its `url` as "/category/<id>/"
// in Base64, the way the goods-type service sends it.
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import type { SandboxState } from '../seed'

export function mercariTree(s: SandboxState): GoodsTypeNode[] {
  return s.goodsTypes.Mercari ?? []
}

/** The category id a node's `url` names. */
export function nodeId(node: GoodsTypeNode): number {
  try {
    return Number(atob(node.url ?? '').split('/')[2])
  } catch {
    return NaN
  }
}

/** The nodes from the top down to the one with this id, or [] when it is not in the tree. */
export function categoryPath(nodes: readonly GoodsTypeNode[], id: number): GoodsTypeNode[] {
  for (const node of nodes) {
    if (nodeId(node) === id) return [node]
    const below = categoryPath(node.children ?? [], id)
    if (below.length) return [node, ...below]
  }
  return []
}

export function findNode(nodes: readonly GoodsTypeNode[], match: (n: GoodsTypeNode) => boolean): GoodsTypeNode | undefined {
  for (const node of nodes) {
    if (match(node)) return node
    const below = findNode(node.children ?? [], match)
    if (below) return below
  }
  return undefined
}

/** The tree cut below `depth` levels. */
export function prune(nodes: readonly GoodsTypeNode[], depth: number): GoodsTypeNode[] {
  return nodes.map((n) => ({ ...n, children: depth > 1 && n.children ? prune(n.children, depth - 1) : null }))
}
