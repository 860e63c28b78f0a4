// The app-upgrade service: a version check whose answer carries result.code
// (0: no newer version), and its own pop-up page.

export interface UpgradeCheck {
  result: { code: number; version?: string; notes?: string; url?: string }
}

export interface UpgradeAdapter {
  check(): Promise<UpgradeCheck>
  /** install the announced version */
  install(): Promise<void>
}

// The web build is always the published version: reloading fetches it.
export const webUpgrade: UpgradeAdapter = {
  async check() {
    return { result: { code: 0 } }
  },
  async install() {
    location.reload()
  },
}

let adapter: UpgradeAdapter = webUpgrade

export function installUpgrade(next: UpgradeAdapter = webUpgrade): void {
  adapter = next
}

// The pop-up opens only when the upgrade check offers it: a link, a push
// payload or a typed address that names its route finds no offer and the
// pop-up closes at once.
let offered = false

export const upgrade: UpgradeAdapter & { offer(): void; takeOffer(): boolean } = {
  check: () => adapter.check(),
  install: () => adapter.install(),
  /** the check is about to open the pop-up */
  offer() {
    offered = true
  },
  /** the pop-up's own question: was it opened by the check? (once) */
  takeOffer() {
    const was = offered
    offered = false
    return was
  },
}
