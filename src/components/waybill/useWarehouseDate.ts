// The date of the packing requests the warehouse works on now; silent when it cannot be read.
import { ref } from 'vue'
import { readReply } from '@/composables/reply'
import { getOrderLogicsWaitEarliestDate } from '@/common/http/logistics'
import { warehouseDateText } from './sections'

export function useWarehouseDate() {
  const warehouseOrderDate = ref('')
  async function load(isCurrent: () => boolean = () => true): Promise<void> {
    const reply = await readReply(getOrderLogicsWaitEarliestDate(), { toast: false })
    if (isCurrent() && reply.ok) warehouseOrderDate.value = warehouseDateText(reply.data)
  }
  return { warehouseOrderDate, load }
}
