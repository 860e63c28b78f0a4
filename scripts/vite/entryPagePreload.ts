import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { build, parseSync, type HtmlTagDescriptor, type Logger, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { ROUTE_PAGES_ID } from './routePages'
import { keyName, walk, type Node } from './sourceTree'

const ROUTE_PAGES_MODULE = '\0' + ROUTE_PAGES_ID

// The entry route's page chunk is only imported once the shell has run, and by
// then the start-up calls hold the browser's connections. Naming that chunk
// (and its CSS) in index.html lets it load alongside the shell instead.
//
// Which component the entry route draws is read from the sources, the way the
// page host resolves it: the route's own `page: () => import(…)` in the route
// table, else the shared placeholder given to installRoutes in the shell set-up (src/shell.ts).

export interface EntryPagePreloadOptions {
  /** the route table, relative to the project root */
  routeTable?: string
  /** the exported constant that holds the entry route's path */
  entryConst?: string
  /** the shell set-up file that passes `placeholder` to installRoutes */
  startup?: string
  /** the pull-down control that a route with `pullDown` loads beside its page, relative to the route table */
  pullDownControl?: string
  /** the script that sends an addressed page's first call as the document is parsed, relative to the root */
  earlyCall?: string
}

function property(obj: Node, name: string): Node | undefined {
  for (const p of (obj.properties as Node[]) ?? []) if (p.type === 'Property' && keyName(p) === name) return p
  return undefined
}

/** The literal specifier of the first `import('…')` inside a node. */
function importSpecifier(node: unknown): string | undefined {
  for (const n of walk(node)) {
    const source = n.type === 'ImportExpression' ? (n.source as Node) : undefined
    if (source?.type === 'Literal' && typeof source.value === 'string') return source.value
  }
  return undefined
}

function parse(file: string): Node {
  const { program, errors } = parseSync(file, readFileSync(file, 'utf8'))
  if (errors.length) throw new Error(`${file}: ${errors[0]!.message}`)
  return program as unknown as Node
}

/**
 * Where the entry route's component comes from: the module specifier and the
 * file it is relative to, or a reason why it could not be found.
 */
export function findEntryPage(root: string, opts: Required<EntryPagePreloadOptions>): { specifier: string; importer: string } | { reason: string } {
  const tableFile = resolve(root, opts.routeTable)
  const table = parse(tableFile)
  let entryPath: string | undefined
  for (const n of walk(table)) {
    if (n.type !== 'VariableDeclarator') continue
    const id = n.id as Node
    const init = n.init as Node | null
    if (id.type === 'Identifier' && id.name === opts.entryConst && init?.type === 'Literal' && typeof init.value === 'string') entryPath = init.value
  }
  // the constant may be built from another module (the tab paths): the route then names it
  const isEntryPath = (v: Node | undefined) =>
    !!v && ((v.type === 'Identifier' && v.name === opts.entryConst) || (entryPath !== undefined && v.type === 'Literal' && v.value === entryPath))
  const entry = [...walk(table)].find((n) => n.type === 'ObjectExpression' && isEntryPath(property(n, 'path')?.value as Node | undefined))
  if (!entry) return { reason: `${opts.routeTable} has no route whose path is ${entryPath ?? opts.entryConst}` }
  const page = property(entry, 'page')
  if (page) {
    const specifier = importSpecifier(page.value)
    return specifier ? { specifier, importer: tableFile } : { reason: `the entry route's page is not an import('…') of a fixed module` }
  }
  const startupFile = resolve(root, opts.startup)
  for (const n of walk(parse(startupFile))) {
    if (n.type !== 'Property' || keyName(n) !== 'placeholder') continue
    const specifier = importSpecifier(n.value)
    if (specifier) return { specifier, importer: startupFile }
  }
  return { reason: `the entry route has no page and ${opts.startup} passes no placeholder import` }
}

/** The module specifiers of the pages whose routes pull down (`pullDown: true` beside `page: () => import(…)`). */
export function findPullDownPages(root: string, routeTable: string): string[] {
  const found: string[] = []
  for (const n of walk(parse(resolve(root, routeTable)))) {
    if (n.type !== 'ObjectExpression') continue
    const pull = property(n, 'pullDown')?.value as Node | undefined
    const page = property(n, 'page')
    const specifier = page && importSpecifier(page.value)
    if (pull?.type === 'Literal' && pull.value === true && specifier) found.push(specifier)
  }
  return found
}

/** The chunks and CSS files that loading `chunk` needs beyond what `loaded` holds. */
function closure(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, loaded: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || loaded.has(file)) return
    seen.add(file)
    const c = bundle[file]
    if (!c || c.type !== 'chunk') return
    for (const dep of c.imports) visit(dep)
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
  }
  visit(chunk.fileName)
  return { js, css }
}

function staticGraph(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): Set<string> {
  const files = new Set<string>()
  const visit = (file: string) => {
    if (files.has(file)) return
    files.add(file)
    const c = bundle[file]
    if (c?.type === 'chunk') c.imports.forEach(visit)
  }
  visit(entry.fileName)
  return files
}

/** What the first screen fetches (the shell's files and the entry page's), with sizes, printed after the build. */
function reportFirstScreen(logger: Logger, bundle: Rollup.OutputBundle, files: string[]): void {
  const rows = files.map((f) => {
    const out = bundle[f]
    const body = !out ? '' : out.type === 'chunk' ? out.code : out.source
    return { f, raw: Buffer.byteLength(body), gzip: gzipSync(body).length }
  })
  const kB = (n: number) => (n / 1024).toFixed(2).padStart(7) + ' kB'
  const total = (ext: string) => rows.filter((r) => r.f.endsWith(ext)).reduce((n, r) => n + r.gzip, 0)
  logger.info(`\nfirst screen: ${rows.length} files, JS ${kB(total('.js')).trim()} gzip, CSS ${kB(total('.css')).trim()} gzip`)
  for (const r of rows) logger.info(`  ${r.f.padEnd(44)}${kB(r.raw)}  gzip ${kB(r.gzip)}`)
}

/**
 * A page opened by its address (a deep link, a reload) would have its chunks
 * asked for only once the shell has run. A small script in the document reads
 * the address and asks for them as soon as the first screen's stylesheets are
 * in, while the shell is still on its way. The map
 * holds every page of src/pages/ (route path = file path) with the files it
 * needs beyond the first screen.
 */
function addressedPagePreload(
  bundle: Rollup.OutputBundle,
  root: string,
  base: string,
  firstScreen: Set<string>,
  pullDown: { pages: Set<string>; control: string | null },
): HtmlTagDescriptor | null {
  const pagesDir = resolve(root, 'src') + '/'
  // a page that pulls down waits for the pull-down control as well as for its own chunk
  const controlChunk = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === pullDown.control)
  const control = controlChunk ? closure(bundle, controlChunk, firstScreen) : { js: [], css: [] }
  // and every page loaded through the chunk of the table's page loaders for that chunk (see routePages)
  const loadersChunk = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === ROUTE_PAGES_MODULE)
  const loaders = loadersChunk ? closure(bundle, loadersChunk, firstScreen).js : []
  const files: string[] = []
  const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
  const map: Record<string, number[]> = {}
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.facadeModuleId?.startsWith(pagesDir + 'pages/') || !c.facadeModuleId.endsWith('.vue')) continue
    const route = c.facadeModuleId.slice(pagesDir.length, -'.vue'.length)
    const own = closure(bundle, c, firstScreen)
    const pulls = pullDown.pages.has(c.facadeModuleId)
    // (a page whose loader stayed in the table needs no loaders' chunk)
    const viaLoaders = !loadersChunk || loadersChunk.dynamicImports.includes(c.fileName)
    const js = [...new Set([...(viaLoaders ? loaders : []), ...own.js, ...(pulls ? control.js : [])])]
    const css = pulls ? [...new Set([...own.css, ...control.css])] : own.css
    const needed = [...js, ...css.filter((f) => !firstScreen.has(f))]
    if (needed.length) map[route] = needed.map(index)
  }
  if (!Object.keys(map).length) return null
  const code =
    `(function(f,m,b){var l=m[location.hash.replace(/^#\\/?/,'').split('?')[0]];if(!l)return;` +
    `l.forEach(function(i){var n=f[i],e=document.createElement('link');` +
    `if(/\\.css$/.test(n)){e.rel='preload';e.as='style'}else e.rel='modulepreload';` +
    `e.crossOrigin='';e.href=b+n;document.head.appendChild(e)})})` +
    `(${JSON.stringify(files)},${JSON.stringify(map)},${JSON.stringify(base)})`
  return { tag: 'script', children: code, injectTo: 'head' }
}

/**
 * The early-call script as one self-contained script for the document: built
 * from the app's own modules, with the app's settings, so that it puts on the
 * wire just what the shell would.
 */
async function buildEarlyCall(config: ResolvedConfig, entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve(config.root, 'src') } },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'earlyCall', fileName: () => 'earlyCall.js' },
    },
  })
  const chunk = [out]
    .flat()
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((c): c is Rollup.OutputChunk => c.type === 'chunk')
  if (!chunk) throw new Error(`${entry}: the build gave no script`)
  // a closing script tag inside the inline script would end it early
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

export function entryPagePreload(options: EntryPagePreloadOptions = {}): Plugin {
  const opts: Required<EntryPagePreloadOptions> = {
    routeTable: 'src/pages.ts',
    entryConst: 'ENTRY_PATH',
    startup: 'src/shell.ts',
    pullDownControl: './platform/pullRefreshControl',
    earlyCall: 'src/earlyCall.ts',
    ...options,
  }
  let root = process.cwd()
  let base = '/'
  let logger: Logger | null = null
  let resolved: ResolvedConfig | null = null
  let pageId: string | null = null
  const pullDown: { pages: Set<string>; control: string | null } = { pages: new Set(), control: null }
  return {
    name: 'entry-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      logger = config.logger
      resolved = config
    },
    async buildStart() {
      pageId = null
      const tableFile = resolve(root, opts.routeTable)
      const pulling = await Promise.all(findPullDownPages(root, opts.routeTable).map((s) => this.resolve(s, tableFile)))
      pullDown.pages = new Set(pulling.flatMap((r) => (r ? [r.id] : [])))
      pullDown.control = (await this.resolve(opts.pullDownControl, tableFile))?.id ?? null
      const found = findEntryPage(root, opts)
      if ('reason' in found) {
        this.warn(`entry page not preloaded: ${found.reason}`)
        return
      }
      const resolved = await this.resolve(found.specifier, found.importer)
      if (!resolved) this.warn(`entry page not preloaded: cannot resolve ${found.specifier}`)
      else pageId = resolved.id
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!pageId || !bundle || !entry) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const pageChunk = chunks.find((c) => c.facadeModuleId === pageId) ?? chunks.find((c) => c.moduleIds.includes(pageId!))
        if (!pageChunk) {
          this.warn(`entry page not preloaded: ${pageId} is in no chunk`)
          return
        }
        const loaded = staticGraph(bundle, entry)
        const { js, css } = closure(bundle, pageChunk, loaded)
        // already in the page through the entry chunk's own tags
        const entryCss = new Set(
          [...loaded].flatMap((f) => {
            const c = bundle[f]
            return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : []
          }),
        )
        const tags: HtmlTagDescriptor[] = js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' }))
        // stylesheets, not preloads: the chunk loader skips a sheet the document
        // already has, where a preload would still cost it a load event at start-up
        for (const f of css) {
          if (!entryCss.has(f)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' })
        }
        const firstScreen = new Set([...loaded, ...entryCss, ...js, ...css])
        if (logger) reportFirstScreen(logger, bundle, [...firstScreen])
        const addressed = addressedPagePreload(bundle, root, base, firstScreen, pullDown)
        const early = resolved ? await buildEarlyCall(resolved, resolve(root, opts.earlyCall)) : ''
        // after the first screen's stylesheets: an inline script waits for the sheets above it
        // to load, so the addressed page's files (then its first call) are asked for only once
        // they are in. Meanwhile the shell has the link nearly to itself: it comes before the
        // page's files and runs while they come, instead of after them.
        const scripts = [addressed, early ? { tag: 'script', children: early, injectTo: 'head' as const } : null]
        return [...tags, ...scripts.filter((t): t is HtmlTagDescriptor => !!t)]
      },
    },
  }
}
