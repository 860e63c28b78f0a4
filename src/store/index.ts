import { defineStore } from 'pinia'

export { useCartStore } from './cart'
export { useCollectStore } from './collect'
export { useDarkStore } from './dark'

/** The root part: the fee configuration, the same map as globalData.systemConfigMap. */
export const useRootStore = defineStore('root', {
  state: () => ({
    /** empty until the first "fee" answer: readers test single entries for absence */
    systemConfigMap: {} as Record<string, string>,
  }),
  getters: {
    // read by the recharge page before it draws a payment code; nothing depends on its value
    openId: (): string => '',
  },
  actions: {
    setSystemConfigMap(map: Record<string, string>) {
      this.systemConfigMap = map
    },
  },
})
