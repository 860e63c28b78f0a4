import { nav, navState, onNavChange, findRouteEntry } from './nav'
import { parseRoute } from './route'

// Mirrors the page stack in the browser's history, so that the address shows
// the current page and the browser's back button goes back one page.
// Each entry carries the generation of the stack (bumped by relaunch and tab
// switches, which start a new stack) and its depth in it.

interface Entry {
  xhg: true
  gen: number
  depth: number
}

let gen = Date.now()
let ignorePops = 0
/** the next open came from an address typed by the user: its entry exists already */
let adoptNextOpen = false

function hashOf(url: string): string {
  return '#' + url
}

function entry(depth: number): Entry {
  return { xhg: true, gen, depth }
}

/** The route in the address bar at start, when it names a page of the table. */
export function initialRoute(): string | null {
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return null
  const { path } = parseRoute(hash)
  return findRouteEntry(path) ? hash : null
}

export function installUrlSync(): () => void {
  const offNav = onNavChange(({ kind, delta, top }) => {
    if (!top) return
    const depth = navState.stack.length - 1
    const url = hashOf(top.url)
    const adopt = adoptNextOpen
    adoptNextOpen = false
    if (kind === 'open') {
      if (adopt) history.replaceState(entry(depth), '', url)
      else history.pushState(entry(depth), '', url)
    } else if (kind === 'back') {
      if (ignorePops < 0) {
        ignorePops = 0
        history.replaceState(entry(depth), '', url)
        return
      }
      ignorePops += delta ?? 1
      history.go(-(delta ?? 1))
    } else if (kind === 'replace') {
      history.replaceState(entry(depth), '', url)
    } else {
      gen++
      history.replaceState(entry(0), '', url)
    }
  })

  const onPop = (e: PopStateEvent) => {
    const state = e.state as Entry | null
    if (state === null && ignorePops === 0) {
      // a route typed into the address: open it on top when the table has it
      const typed = initialRoute()
      const top = navState.stack[navState.stack.length - 1]
      if (typed && (!top || typed !== top.url)) {
        adoptNextOpen = true
        void nav.open(typed).then((opened) => {
          if (!opened) adoptNextOpen = false
        })
        return
      }
    }
    if (ignorePops > 0) {
      ignorePops--
      if (ignorePops === 0) {
        const top = navState.stack[navState.stack.length - 1]
        if (top) history.replaceState(entry(navState.stack.length - 1), '', hashOf(top.url))
      }
      return
    }
    const depth = navState.stack.length - 1
    const poppedTo = state && state.xhg && state.gen === gen ? state.depth : -1
    if (poppedTo >= 0 && poppedTo < depth) {
      // the browser has already moved back: tell the back handler not to move again
      ignorePops = -1
      void nav.back(depth - poppedTo, 'backButton').then((done) => {
        if (!done) {
          ignorePops = 0
          const top = navState.stack[navState.stack.length - 1]
          if (top) history.pushState(entry(navState.stack.length - 1), '', hashOf(top.url))
        }
      })
      return
    }
    // forward, or back past the start of this stack: keep showing the current page
    const top = navState.stack[navState.stack.length - 1]
    if (top) history.replaceState(entry(depth), '', hashOf(top.url))
  }
  window.addEventListener('popstate', onPop)
  return () => {
    offNav()
    window.removeEventListener('popstate', onPop)
  }
}
