import { buildSandbox, type Sandbox, type SandboxState } from './core'
import { seedState } from './seed'
import { systemHandlers } from './handlers/system'
import { authHandlers } from './handlers/auth'
import { memberHandlers } from './handlers/member'
import { marketHandlers } from './handlers/market'
import { cartHandlers } from './handlers/cart'
import { controlHandlers } from './handlers/control'
import { messageHandlers } from './handlers/messages'

export * from './core'
export { seedState } from './seed'

export interface SandboxOptions {
  /** start from a changed copy of the seed */
  state?: (seed: SandboxState) => void
}

/** A fresh sandbox with its own copy of the seed data. */
export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const state = seedState()
  opts.state?.(state)
  return buildSandbox(state, [systemHandlers, authHandlers, memberHandlers, messageHandlers, controlHandlers, marketHandlers, cartHandlers])
}
