import type { Plugin, Rollup } from 'vite'

// A dynamic import's preload list names every file the imported chunk needs,
// the importing chunk's own static imports among them. Those are in by the
// time the importing code runs, so their names are left out of its lists:
// every chunk that loads others on demand carries fewer names, the first
// screen's among them.

type ChunkImports = Record<string, { imports?: readonly string[] } | undefined>

/** The files a chunk's code cannot run without: its static imports, followed through. */
export function loadedWith(bundle: ChunkImports, host: string): Set<string> {
  const found = new Set<string>()
  const todo = [...(bundle[host]?.imports ?? [])]
  while (todo.length) {
    const file = todo.pop()!
    if (found.has(file)) continue
    found.add(file)
    todo.push(...(bundle[file]?.imports ?? []))
  }
  return found
}

/** The plugin that reads the chunk graph, and the build.modulePreload filter that uses it. */
export function knownPreloads() {
  let bundle: ChunkImports = {}
  const closures = new Map<string, Set<string>>()
  const plugin: Plugin = {
    name: 'known-preloads',
    apply: 'build',
    // the lists are written in the build's own generateBundle: the graph is read before it
    generateBundle: {
      order: 'pre',
      handler(_options, output: Rollup.OutputBundle) {
        bundle = output as unknown as ChunkImports
        closures.clear()
      },
    },
  }
  function resolveDependencies(_file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }): string[] {
    if (context.hostType !== 'js') return deps
    let loaded = closures.get(context.hostId)
    if (!loaded) closures.set(context.hostId, (loaded = loadedWith(bundle, context.hostId)))
    return deps.filter((dep) => !loaded.has(dep))
  }
  return { plugin, resolveDependencies }
}
