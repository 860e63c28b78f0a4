// A loose view of the parser's ESTree nodes, shared by the build plugins that
// read the route table's source: only what their walks read.

export interface Node {
  type: string
  /** offsets of the node in the parsed text */
  start: number
  end: number
  [key: string]: unknown
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'
}

/** Every node under `node`, parents before their children. */
export function* walk(node: unknown): Generator<Node> {
  if (Array.isArray(node)) {
    for (const n of node) yield* walk(n)
    return
  }
  if (!isNode(node)) return
  yield node
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && typeof value === 'object' && value !== null) yield* walk(value)
  }
}

/** The name of a property's key, when it is written as a name or a text. */
export function keyName(prop: Node): string | undefined {
  const key = prop.key as Node | undefined
  if (!key || prop.computed) return undefined
  if (key.type === 'Identifier') return key.name as string
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value
  return undefined
}
