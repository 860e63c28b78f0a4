import { reactive } from 'vue'
import type { ApiResponse } from '@/common/http/types'
import type { SystemConfigEntry } from '@/common/http/types'

/** The app root's record: one instance in memory, every cold start begins afresh. */
export interface GlobalData {
  /** Set by the launch's token refresh and by every login; cleared when a token call finds no TOKEN. */
  isLogin: boolean
  systemConfigType: 'fee'
  /** configName → configVal of the "fee" configuration; absent until the first answer. */
  systemConfigMap?: Record<string, string>
  /** The whole envelope of the "fee_range" configuration; absent until the first answer. */
  feeRange?: ApiResponse<SystemConfigEntry[]>
  readonly darkColors: { white: string; black: string; dark: string; subheadColor: string }
}

export const globalData: GlobalData = reactive({
  isLogin: false,
  systemConfigType: 'fee',
  systemConfigMap: undefined,
  feeRange: undefined,
  darkColors: { white: '#ffffff', black: '#000000', dark: '#282E38', subheadColor: '#f5f5f5' },
})

/** Back to the cold-start values (tests and a full relaunch of the root). */
export function resetGlobalData(): void {
  globalData.isLogin = false
  globalData.systemConfigMap = undefined
  globalData.feeRange = undefined
}
