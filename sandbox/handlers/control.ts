import { ok, fail, type Registrar } from '../core'
import { marketFavourites } from '../seed'

// Only the sandbox has these: browser journeys steer its state over HTTP.
export const controlHandlers: Registrar = (sandbox, s) => ({
  'POST /__sandbox/config': (req) => {
    const name = String(req.body.configName ?? '')
    const row = s.systemConfig.find((r) => r.configName === name)
    if (!row) return fail('-404', 'no such configuration: ' + name)
    row.configVal = typeof req.body.configVal === 'string' ? req.body.configVal : JSON.stringify(req.body.configVal)
    return ok(row)
  },

  /** GETs to `path` get no answer until the next reset (a hung back end). */
  'POST /__sandbox/hang': (req) => {
    const path = String(req.body.path ?? '')
    if (!path.startsWith('/')) return fail('-400', 'path must begin with /')
    sandbox.on('GET ' + path, () => new Promise(() => undefined))
    return ok()
  },

  /** How many requests reached `path` since the last reset. */
  'POST /__sandbox/requests': (req) => ok(sandbox.requests.to(String(req.body.path ?? '')).length),

  /** Gives the seeded member favourites on every other marketplace as well (once). */
  'POST /__sandbox/favourites': () => {
    const extra = marketFavourites().filter((f) => !s.collections.some((c) => c.account === f.account && c.goodsMid === f.goodsMid))
    s.collections.push(...extra)
    return ok(extra.length)
  },

  /** Back to the seed: state, request log and overrides. */
  'POST /__sandbox/reset': () => {
    sandbox.reset()
    return ok()
  },
})
