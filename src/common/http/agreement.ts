// Agreements the member accepted, recorded with the article and the phone model.
import { apiPostForm } from './request'

export function addAgreement(manualItemId: string | number, model: string) {
  return apiPostForm<unknown>('/mall-user-agreement/overseas/agreement/add', { manualItemId, model })
}
