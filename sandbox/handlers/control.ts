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

  /** Back to the seed: state, request log and overrides. */
  'POST /__sandbox/reset': () => {
    sandbox.reset()
    return ok()
  },
})
