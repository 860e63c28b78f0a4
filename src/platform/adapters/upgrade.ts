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

export const upgrade: UpgradeAdapter = {
  check: () => adapter.check(),
  install: () => adapter.install(),
}
