// What a mounted shell did wrong during a test: errors thrown in page hooks or
// while drawing, Vue's warnings (each one names a page that does not work as
// written), and calls to paths the sandbox does not serve. The setup file checks after every test; a test that
// provokes one on purpose says so (`app.expectError`, `app.allowUnserved`).
// Kept apart from mountApp so that plain unit tests do not load the shell.
import { shellMountedNow, shellUnmounted } from './timers'

export type Match = string | RegExp

export interface RecordedError {
  /** where: "load", "render function", "page chunk of …", "Vue warning", … */
  where: string
  error: unknown
}

interface ServedLog {
  unknown: readonly { method: string; path: string }[]
}

const record = {
  errors: [] as RecordedError[],
  expected: [] as Match[],
  allowed: [] as Match[],
  /** the sandboxes in use, with how many unknown calls each had before this test; `carried` from an earlier test */
  sandboxes: [] as { log: ServedLog; from: number; carried: boolean }[],
}

function matches(m: Match, textValue: string): boolean {
  return typeof m === 'string' ? textValue.includes(m) : m.test(textValue)
}

function describeError(e: RecordedError): string {
  const err = e.error
  const message = err instanceof Error ? err.message : String(err)
  return `${e.where}: ${message}`
}

export function recordError(error: unknown, where: string): void {
  record.errors.push({ error, where })
}

/** Whether anything went wrong in this test so far (expected or not). */
export function errorsRecorded(): boolean {
  return record.errors.length > 0
}

export function recordWarning(message: string): void {
  record.errors.push({ error: message, where: 'Vue warning' })
}

/** A shell was mounted over this sandbox: the shell of an earlier test is no longer watched. */
export function watchSandbox(log: ServedLog): void {
  record.sandboxes = record.sandboxes.filter((s) => !s.carried)
  record.sandboxes.push({ log, from: log.unknown.length, carried: false })
}

let unmountShell: (() => void) | null = null

/**
 * Mounts a shell (what `mount` returns): the timers set from here on belong to
 * it. `takeDown` unmounts it once; the harness does so when the test ends.
 */
export function mountShell<T extends { unmount(): void }>(mount: () => T): { shell: T; takeDown: () => void } {
  endMountedShell()
  shellMountedNow()
  const shell = mount()
  let up = true
  const takeDown = () => {
    if (!up) return
    up = false
    shell.unmount()
  }
  unmountShell = takeDown
  return { shell, takeDown }
}

/**
 * Unmounts the mounted shell, if any, and clears the timers set while it was
 * mounted: nothing a page started runs on after its test.
 */
export function endMountedShell(): void {
  const unmount = unmountShell
  unmountShell = null
  try {
    unmount?.()
  } finally {
    shellUnmounted()
  }
}

/** The test expects an error (in a page hook, while drawing, or a Vue warning) whose message contains `match`. */
export function expectError(match: Match): void {
  record.expected.push(match)
}

/** The test means to call a path the sandbox does not serve (exact path or a pattern). */
export function allowUnserved(path: Match): void {
  record.allowed.push(path)
}

/** What went wrong so far in this test, one line each; [] when nothing did. */
export function harnessProblems(): string[] {
  const problems: string[] = []
  const texts = record.errors.map(describeError)
  for (const [i, t] of texts.entries()) {
    if (!record.expected.some((m) => matches(m, t))) {
      const err = record.errors[i].error
      const stack = err instanceof Error && err.stack ? '\n' + err.stack.split('\n').slice(1, 4).join('\n') : ''
      problems.push('unexpected error in ' + t + stack)
    }
  }
  for (const m of record.expected) {
    if (!texts.some((t) => matches(m, t))) problems.push('an expected error did not happen: ' + String(m))
  }
  const unserved = new Map<string, number>()
  for (const { log, from } of record.sandboxes) {
    for (const req of log.unknown.slice(from)) {
      if (record.allowed.some((m) => (typeof m === 'string' ? m === req.path : m.test(req.path)))) continue
      const key = req.method + ' ' + req.path
      unserved.set(key, (unserved.get(key) ?? 0) + 1)
    }
  }
  for (const [key, n] of unserved) {
    const path = key.slice(key.indexOf(' ') + 1)
    problems.push(`a call to a path the sandbox does not serve: ${key}${n > 1 ? ` (${n} times)` : ''}; add its handler, or app.allowUnserved('${path}')`)
  }
  return problems
}

/** Throws when the test left a problem; the setup file runs it after every test. */
export function checkHarness(): void {
  const problems = harnessProblems()
  if (problems.length) throw new Error('The page test harness found:\n- ' + problems.join('\n- '))
}

/** Forget this test's records (after the check). */
export function clearHarness(): void {
  record.errors = []
  record.expected = []
  record.allowed = []
  // a shell kept across tests (mounted once for several) stays watched from here on
  record.sandboxes = record.sandboxes.slice(-1).map(({ log }) => ({ log, from: log.unknown.length, carried: true }))
}
