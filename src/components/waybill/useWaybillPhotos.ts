// The warehouse's photos of a packed waybill ("出库平铺图"): the strip with its
// dot indicator, folded or whole, and the preview from the photo on show.
import { computed, ref, type ShallowRef } from 'vue'
import { media } from '@/platform/media'
import type { OrderLogics } from '@/common/http/logistics'
import { firstPackage, warehousePhotos } from './sections'

export function useWaybillPhotos(logics: ShallowRef<OrderLogics | null>) {
  const logicImages = computed(() => (Number(logics.value?.logicsState) >= 2 ? warehousePhotos(firstPackage(logics.value)?.image) : []))
  /** one dot per photo */
  const info = computed(() => logicImages.value.map((url) => ({ url, content: '' })))
  const current = ref(0)
  const picIsSection = ref(false)

  function preview(): void {
    if (logicImages.value.length) void media.previewImage({ urls: logicImages.value, current: Math.min(current.value, logicImages.value.length - 1) })
  }

  return { logicImages, info, current, picIsSection, preview }
}
