/*
 * Checks the import walk and the preload filter built on it against one small hand-written chunk
 * graph, plain objects standing in for a build's output. The filter answers from the graph last
 * handed to the plugin's generateBundle hook, so that hook has to run before a list is filtered.
 */
import { describe, expect, it } from 'vitest'
import { knownPreloads, loadedWith } from './knownPreloads'

// shell <- page <- (dynamic) sheet, which needs the kit and the shell
const bundle = {
  'entry.js': { imports: ['shell.js', 'page.js'] },
  'shell.js': { imports: ['runtime.js'] },
  'page.js': { imports: ['shell.js', 'runtime.js'] },
  'sheet.js': { imports: ['kit.js', 'shell.js'] },
  'kit.js': { imports: ['runtime.js'] },
  'runtime.js': {},
}

describe('the preload lists of dynamic imports', () => {
  it('knows what a chunk needed before it ran, followed through', () => {
    expect([...loadedWith(bundle, 'entry.js')].sort()).toEqual(['page.js', 'runtime.js', 'shell.js'])
    expect([...loadedWith(bundle, 'runtime.js')]).toEqual([])
    // A name the graph does not hold gives an empty set, not an error.
    expect([...loadedWith(bundle, 'missing.js')]).toEqual([])
  })

  it('leaves out of a chunk’s list only the files that chunk already needed, and keeps the document’s lists whole', () => {
    const { plugin, resolveDependencies } = knownPreloads()
    const generate = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
    generate.handler({}, bundle)
    const deps = ['sheet.js', 'kit.js', 'runtime.js', 'shell.js']
    expect(resolveDependencies('sheet.js', deps, { hostId: 'page.js', hostType: 'js' })).toEqual(['sheet.js', 'kit.js'])
    // kit.js reaches runtime.js alone, so shell.js stays in its list, though page.js could drop
    // it.
    expect(resolveDependencies('sheet.js', deps, { hostId: 'kit.js', hostType: 'js' })).toEqual(['sheet.js', 'kit.js', 'shell.js'])
    expect(resolveDependencies('sheet.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps)
  })
})
