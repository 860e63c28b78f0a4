/*
 * Mounts the loading indicator and checks the role and label that screen readers announce.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import gifLoading from './gifLoading.vue'

it('announces itself as a loading status', () => {
  const w = mount(gifLoading)
  expect(w.attributes('role')).toBe('status')
  expect(w.attributes('aria-label')).toBe('加载中')
})
