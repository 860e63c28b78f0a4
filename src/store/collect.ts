import { defineStore } from 'pinia'

/** Whether the favourites list must be reloaded when the favourites tab next shows. */
export const useCollectStore = defineStore('collect', {
  state: () => ({ updateCollect: true }),
  getters: {
    getUpdateCollect: (s) => s.updateCollect,
  },
  actions: {
    setUpdateCollect(value: boolean) {
      this.updateCollect = value
    },
  },
})
