import { nextTick } from 'vue'
import { nav, navState, onNavChange, findRouteEntry, publicRoute } from './nav'
import { parseRoute } from './route'

// Mirrors the page stack in the browser's history, so that the address shows
// the current page and the browser's back button goes back one page. Each
// entry carries the generation of the stack (a relaunch or a tab switch starts
// a new one) and its depth in it; the entries of one stack are always the
// entries 0..depth of its generation. A private route shows its path only:
// its query never reaches the address bar or the history.

interface Entry {
  xhg: true
  gen: number
  depth: number
}

let gen = Date.now()
/** history traversals this module started and whose popstate is still to come */
let ignorePops = 0
/** depth of the current history entry in its generation */
let historyDepth = 0
/** the next back was started by the browser, which has already moved */
let browserMoved = false
/** the next open came from an address typed by the user: its entry exists already */
let adoptNextOpen = false

function entry(depth: number): Entry {
  return { xhg: true, gen, depth }
}

function topUrl(): string | null {
  const top = navState.stack[navState.stack.length - 1]
  return top ? '#' + publicRoute(top) : null
}

function mirrorTop(): void {
  const url = topUrl()
  historyDepth = Math.max(0, navState.stack.length - 1)
  if (url) history.replaceState(entry(historyDepth), '', url)
}

/**
 * Closes the pop-up drawn on top, if one is open, as a tap beside it would
 * (a dialog closes itself on the history move); one already on its way
 * out does not count. Vant raises the z-index of each pop-up it opens, so the
 * top one is the highest, wherever its layer sits in the document. Resolves
 * true only when the pop-up actually went: one that ignores taps beside it
 * stays, and the back is then a back.
 */
async function closePopup(): Promise<boolean> {
  const shown = (el: HTMLElement) => el.isConnected && !/-leave-/.test(el.className) && el.getClientRects().length > 0
  const open = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown)
  const z = (el: HTMLElement) => +getComputedStyle(el).zIndex || 0
  const top = open.reduce<HTMLElement | undefined>((a, b) => (a && z(a) > z(b) ? a : b), undefined)
  if (!top) return false
  // let every listener of this history move run first: a dialog may be closing itself
  await new Promise((done) => setTimeout(done))
  if (shown(top)) top.click()
  await nextTick()
  return !shown(top)
}

/** The route in the address bar, when it names a page of the table. */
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
    const url = '#' + publicRoute(top)
    const adopt = adoptNextOpen
    adoptNextOpen = false
    if (kind === 'open') {
      if (adopt) history.replaceState(entry(depth), '', url)
      else history.pushState(entry(depth), '', url)
      historyDepth = depth
    } else if (kind === 'back') {
      if (browserMoved) {
        browserMoved = false
        mirrorTop()
        return
      }
      // one traversal, one popstate, however many entries it crosses
      ignorePops++
      history.go(-(delta ?? 1))
    } else if (kind === 'replace') {
      history.replaceState(entry(depth), '', url)
    } else {
      // a new stack: fold the old one's entries back to its base, then reuse that entry
      gen++
      if (historyDepth > 0) {
        ignorePops++
        history.go(-historyDepth)
      } else mirrorTop()
    }
  })

  /**
   * After a back the app did not follow: return to the page's own entry, still
   * ahead in the history, however many entries the back crossed.
   */
  const keepPage = (at: number, depth: number) => {
    ignorePops++
    history.go(depth - at)
  }

  const onPop = (e: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      if (ignorePops === 0) mirrorTop()
      return
    }
    const state = e.state as Entry | null
    const depth = navState.stack.length - 1
    if (state === null) {
      // a route typed into the address: open it on top when the table has it
      const typed = initialRoute()
      const current = navState.stack[depth]
      if (typed && (!current || typed !== publicRoute(current))) {
        adoptNextOpen = true
        void nav.open(typed).then((opened) => {
          if (!opened) {
            adoptNextOpen = false
            mirrorTop()
          }
        })
        return
      }
      mirrorTop()
      return
    }
    if (state.xhg && state.gen === gen && state.depth < depth) {
      void closePopup().then((closed) => {
        if (closed) {
          // as a phone's back key: an open pop-up closes, the page and what was typed on it stay
          keepPage(state.depth, depth)
          return
        }
        browserMoved = true
        void nav.back(depth - state.depth, 'backButton').then((done) => {
          if (done) return
          // the page kept itself: return to its entry
          browserMoved = false
          keepPage(state.depth, depth)
        })
      })
      return
    }
    if (state.xhg && state.gen < gen && depth === 0) {
      // back past the root of the stack: the app is left, as on a phone
      history.back()
      return
    }
    if (state.xhg && state.gen === gen && state.depth > depth) {
      // forward into entries of pages that are closed: stay on the current page,
      // and on its own entry, so that the next back goes back one page
      keepPage(state.depth, depth)
      return
    }
    mirrorTop()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    offNav()
    window.removeEventListener('popstate', onPop)
  }
}
