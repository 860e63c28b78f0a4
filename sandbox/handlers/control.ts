import { ok, fail, type Registrar } from '../core'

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

  /** A marketplace of the platform list in or out of maintenance: {id, isMaintenance}. */
  'POST /__sandbox/platform': (req) => {
    const entry = s.platforms.find((p) => String(p.id) === String(req.body.id ?? ''))
    if (!entry) return fail('-404', 'no such platform: ' + String(req.body.id))
    entry.isMaintenance = Number(req.body.isMaintenance) === 1 ? 1 : 0
    return ok(entry)
  },

  /** Back to the seed: state, request log and overrides. */
  'POST /__sandbox/reset': () => {
    sandbox.reset()
    return ok()
  },
})
