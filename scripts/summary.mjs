// Adds up the JSON reports of the test runs into one closing line.
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'

const [extra, ...files] = process.argv.slice(2)
let passed = 0
let failed = Number(extra) || 0
for (const f of files) {
  if (!existsSync(f)) {
    failed++
    console.log(`missing report: ${f}`)
    continue
  }
  const r = JSON.parse(readFileSync(f, 'utf8'))
  passed += r.numPassedTests ?? 0
  // a file can fail with every test passed: it would not load, or a hook of its
  // own failed (a timer left running after its last test): named, counted once
  const fileFailures = (r.testResults ?? []).filter((t) => t.status === 'failed' && !(t.assertionResults ?? []).some((a) => a.status === 'failed'))
  for (const t of fileFailures) console.log(`${relative(process.cwd(), t.name)} failed outside its tests: ${String(t.message ?? '').split('\n')[0]}`)
  const counted = (r.numFailedTests ?? 0) + fileFailures.length
  failed += counted
  // a run that failed outside its files (an unhandled error) counts once
  const exited = existsSync(f.replace(/\.json$/, '.exit'))
  if ((r.success === false || exited) && counted === 0) {
    failed++
    console.log(`${f}: the run failed outside its tests (an unhandled error)`)
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
