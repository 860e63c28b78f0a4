// What the request layer itself asks before any service: the country check.
import { ok, type Registrar } from '../core'

export const requestHandlers: Registrar = (_sb, s) => ({
  'GET /mall-admin/admin-api/roles/geoIP2': () => ok({ countryCode: s.countryCode }),
})
