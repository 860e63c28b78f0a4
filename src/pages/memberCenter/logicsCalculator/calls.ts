// The fee calculator's own calls: form posts with the token, without the
// loading indicator (the page stays usable while they run).
import { apiPostForm } from '@/common/http/request'

const EXPENSE = '/mall-orderlogics/overseas/logicsExpense'

export function getLogicsRegionList() {
  return apiPostForm<unknown>(EXPENSE + '/getLogicsRegionList', {}, 1, 0)
}

export function getPackageInfoList() {
  return apiPostForm<unknown>(EXPENSE + '/getPackageInfoList', {}, 1, 0)
}

/** The sides and the weight go as typed. */
export function logicsCalculator(form: {
  weigh: string
  regionId: number
  cargoLong: string | number
  cargoWide: string | number
  cargoHeight: string | number
}) {
  return apiPostForm<unknown>(EXPENSE + '/logicsCalculator', form, 1, 0)
}
