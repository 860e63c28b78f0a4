import { dirname, resolve } from 'node:path'
import { parseSync, type Plugin } from 'vite'
import { keyName, walk, type Node } from './sourceTree'

// The route table (src/pages.ts) is part of the shell: opening any page needs
// its path and settings at once. Its hundred page loaders are not: each
// `page: () => import(…)` also carries the list of files that page needs, and
// together they weigh some 5 kB of gzip that every first screen would fetch.
// In the build the loaders move to a chunk of their own, asked for once the
// first page has been drawn (or by the first page opened before that); the
// entry route keeps its own loader, so the first page never waits for it. So
// do those routes' titles (1 kB of gzip): a title is read only as its page
// opens, after the loaders. The table's source keeps one line per route with
// its `page: () => import(…)`: tests and the development server use it as written.
//
// The page most often opened by its address at a cold start (a shared item
// link) keeps its loader and title in the table too: opened there, it would
// otherwise wait for the loaders' chunk, some 6 kB of gzip for one line.

export interface RoutePagesOptions {
  /** the route table, relative to the root */
  routeTable?: string
  /** the exported constant holding the entry route's path, whose loader stays in the table */
  entryConst?: string
  /** the paths of other routes whose loaders stay in the table */
  keep?: readonly string[]
}

/** The virtual module that holds the moved loaders. */
export const ROUTE_PAGES_ID = 'virtual:route-pages'
const RESOLVED_ID = '\0' + ROUTE_PAGES_ID

/** `() => import('literal')`: the literal, or undefined for any other form. */
function loaderSpecifier(value: Node): string | undefined {
  if (value.type !== 'ArrowFunctionExpression' || (value.params as unknown[]).length !== 0) return undefined
  const body = value.body as Node
  const source = body.type === 'ImportExpression' ? (body.source as Node) : undefined
  return source?.type === 'Literal' && typeof source.value === 'string' ? source.value : undefined
}

/**
 * The table's source with every page loader but the entry route's (and those
 * of the routes in `keep`) replaced by
 * a call into the virtual module, and the specifiers moved there (absolute).
 * The titles of those routes (written as texts) move there too: a title is read
 * only when its page opens, once the module is in, which puts it back on its
 * route. Null when the table has no loader to move.
 */
export function splitRouteLoaders(
  code: string,
  file: string,
  entryConst: string,
  keep: readonly string[] = [],
): { code: string; specifiers: string[]; titles: Record<string, string> } | null {
  const { program, errors } = parseSync(file, code)
  if (errors.length) throw new Error(`${file}: ${errors[0]!.message}`)
  const edits: { start: number; end: number; text: string }[] = []
  const specifiers: string[] = []
  const titles: Record<string, string> = {}
  for (const obj of walk(program)) {
    if (obj.type !== 'ObjectExpression') continue
    const props = (obj.properties as Node[]).filter((p) => p.type === 'Property')
    const path = props.find((p) => keyName(p) === 'path')?.value as Node | undefined
    const page = props.find((p) => keyName(p) === 'page')
    if (!path || !page) continue
    if (path.type === 'Identifier' && path.name === entryConst) continue
    if (path.type === 'Literal' && typeof path.value === 'string' && keep.includes(path.value)) continue
    const specifier = loaderSpecifier(page.value as Node)
    if (!specifier) continue
    const i = specifiers.length
    specifiers.push(resolve(dirname(file), specifier))
    const value = page.value as Node
    // a title written as a text, on a route whose path is one, goes under that path
    const all = obj.properties as Node[]
    const at = all.findIndex((p) => p.type === 'Property' && keyName(p) === 'title')
    const title = at < 0 ? undefined : (all[at]!.value as Node)
    if (path.type === 'Literal' && typeof path.value === 'string' && title?.type === 'Literal' && typeof title.value === 'string') {
      titles[path.value] = title.value
      // the property with the comma after it (or, last, the comma before it)
      const next = all[at + 1]
      edits.push(next ? { start: all[at]!.start, end: next.start, text: '' } : { start: all[at - 1]!.end, end: all[at]!.end, text: '' })
    }
    edits.push({ start: value.start, end: value.end, text: `__routePage(${i})` })
  }
  if (!specifiers.length) return null
  edits.sort((a, b) => a.start - b.start || a.end - b.end)
  let out = ''
  let at = 0
  for (const e of edits) {
    out += code.slice(at, e.start) + e.text
    at = e.end
  }
  out += code.slice(at)
  out +=
    `\nimport { nav as __nav, findRouteEntry as __findRoute } from '@/platform/nav'\n` +
    `let __routePages\n` +
    `function __routePageLoaders() {\n` +
    `  __routePages ??= import('${ROUTE_PAGES_ID}').then(\n` +
    `    (m) => {\n` +
    `      for (const path in m.titles) {\n` +
    `        const route = __findRoute(path)\n` +
    `        if (route) route.title = m.titles[path]\n` +
    `      }\n` +
    `      return m\n` +
    `    },\n` +
    `    (err) => { __routePages = undefined; throw err },\n` +
    `  )\n` +
    `  return __routePages\n` +
    `}\n` +
    `function __routePage(i) {\n` +
    `  return () => __routePageLoaders().then((m) => m.default[i]())\n` +
    `}\n` +
    // after the first drawing, at the first idle moment: a tap then finds the loaders in
    `void __nav.firstDrawn().then(() => {\n` +
    `  const load = () => __routePageLoaders().catch(() => undefined)\n` +
    `  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })\n` +
    `  else setTimeout(load, 0)\n` +
    `})\n`
  return { code: out, specifiers, titles }
}

export function routePages(options: RoutePagesOptions = {}): Plugin {
  const routeTable = options.routeTable ?? 'src/pages.ts'
  const entryConst = options.entryConst ?? 'ENTRY_PATH'
  const keep = options.keep ?? ['pages/index/mercari/detail']
  let tableFile = ''
  let specifiers: string[] = []
  let titles: Record<string, string> = {}
  return {
    name: 'route-pages',
    apply: 'build',
    configResolved(config) {
      tableFile = resolve(config.root, routeTable)
    },
    resolveId(id) {
      return id === ROUTE_PAGES_ID ? RESOLVED_ID : null
    },
    load(id) {
      if (id !== RESOLVED_ID) return null
      return (
        `export default [\n${specifiers.map((s) => `  () => import(${JSON.stringify(s)}),`).join('\n')}\n]\n` +
        `export const titles = ${JSON.stringify(titles)}\n`
      )
    },
    transform(code, id) {
      if (id !== tableFile) return null
      const split = splitRouteLoaders(code, id, entryConst, keep)
      if (!split) return null
      specifiers = split.specifiers
      titles = split.titles
      return { code: split.code, map: null }
    },
  }
}
