import { defineStore } from 'pinia'

/** Whether the cart list must be reloaded when the cart tab next shows. */
export const useCartStore = defineStore('cart', {
  state: () => ({ updateCart: true }),
  getters: {
    getUpdateCart: (s) => s.updateCart,
  },
  actions: {
    setUpdateCart(value: boolean) {
      this.updateCart = value
    },
  },
})
