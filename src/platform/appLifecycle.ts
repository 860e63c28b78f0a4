import { setAppVisible } from './nav'
import { log } from './log'

// The app root's three events: launch once, show each time the app comes to
// the foreground (first right after launch), hide each time it leaves.

type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }
let visible = false

function run(list: Hook[]): void {
  for (const h of [...list]) {
    try {
      h()
    } catch (err) {
      log.error(err)
    }
  }
}

export const appLifecycle = {
  onLaunch: (h: Hook) => void hooks.launch.push(h),
  onShow: (h: Hook) => void hooks.show.push(h),
  onHide: (h: Hook) => void hooks.hide.push(h),
  launch(): void {
    run(hooks.launch)
    appLifecycle.show()
  },
  show(): void {
    if (visible) return
    visible = true
    // the app's own show comes before the page's
    run(hooks.show)
    setAppVisible(true)
  },
  hide(): void {
    if (!visible) return
    visible = false
    setAppVisible(false)
    run(hooks.hide)
  },
  get visible(): boolean {
    return visible
  },
  reset(): void {
    hooks.launch = []
    hooks.show = []
    hooks.hide = []
    visible = false
  },
}

/** In a browser, the page's visibility is the app's foreground. */
export function watchDocumentVisibility(): () => void {
  const onChange = () => (document.visibilityState === 'hidden' ? appLifecycle.hide() : appLifecycle.show())
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}
