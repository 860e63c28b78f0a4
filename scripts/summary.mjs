// Adds up the JSON reports of the test runs into one closing line.
import { existsSync, readFileSync } from 'node:fs'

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
  const counted = (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
  failed += counted
  // a run that failed outside its tests (an unhandled error) counts once
  const exited = existsSync(f.replace(/\.json$/, '.exit'))
  if ((r.success === false || exited) && counted === 0) {
    failed++
    console.log(`${f}: the run failed outside its tests (an unhandled error)`)
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
