import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'

/**
 * Dark mode on or off. `changeDark` also writes DARK, which nothing reads
 * back: the choice that survives a restart is the settings page's own `dark`.
 */
export const useDarkStore = defineStore('dark', {
  state: () => ({ dark: false }),
  actions: {
    changeDark(value: boolean) {
      this.dark = value
      storage.set('DARK', value)
    },
  },
})
