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
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
