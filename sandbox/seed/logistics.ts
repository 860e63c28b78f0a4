// The seeded member's waybills, as far as the address book needs them: which
// address each ships to and what identity papers it carries.
import { SEED_ACCOUNT } from './member'
import { seedAddressIds, SEED_ID_CARD, ID_BACK_URL, ID_FRONT_URL } from './address'
import type { WaybillRecord } from './records'

export interface LogisticsState {
  waybills: WaybillRecord[]
}

/** Below this state a waybill is still outbound. */
export const WAYBILL_DISPATCHED = 4

export function seedLogistics(): LogisticsState {
  const papers = { accountIdCard: SEED_ID_CARD, idCardFImg: ID_FRONT_URL, idCardBImg: ID_BACK_URL }
  return {
    waybills: [
      {
        account: SEED_ACCOUNT,
        id: 7001,
        orderLogicsNumber: 'LO20240503001',
        logicsType: 0,
        logicsState: 2,
        accountAddressId: seedAddressIds.guangzhou,
        ...papers,
      },
      {
        account: SEED_ACCOUNT,
        id: 7002,
        orderLogicsNumber: 'LO20240510002',
        logicsType: 1,
        logicsState: 1,
        accountAddressId: seedAddressIds.guangzhou,
        ...papers,
      },
      // delivered: its papers stay as they were shipped
      {
        account: SEED_ACCOUNT,
        id: 6990,
        orderLogicsNumber: 'LO20240320009',
        logicsType: 0,
        logicsState: 6,
        accountAddressId: seedAddressIds.guangzhou,
        ...papers,
      },
    ],
  }
}
