import { onNavChange } from './nav'

// A phone's page stack ignores touches while a page slides in or out. Ours
// has no slide, so the second tap of a double tap would act on the page just
// uncovered (a second back, closing it too) or just opened. For a moment
// after the stack changes, a shield over the pages takes those taps; pop-ups
// and dialogs, which lie above the pages, stay within reach.

const TAP_SHIELD_MS = 300

let installed: (() => void) | null = null

/** Installs the shield once per start of the shell; gives the way to take it down. */
export function installTapShield(): () => void {
  if (installed) return installed
  let shield: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const off = onNavChange(({ kind }) => {
    if (kind === 'switchTab') return
    const column = document.querySelector('.app-column')
    if (!column) return
    if (!shield) {
      shield = document.createElement('div')
      shield.className = 'tap-shield'
      shield.style.cssText = 'position:absolute;inset:0;z-index:1000'
    }
    if (shield.parentNode !== column) column.appendChild(shield)
    clearTimeout(timer)
    timer = setTimeout(() => shield?.remove(), TAP_SHIELD_MS)
  })
  installed = () => {
    off()
    clearTimeout(timer)
    shield?.remove()
    installed = null
  }
  return installed
}
