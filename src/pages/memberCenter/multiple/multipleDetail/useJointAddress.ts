// The address card of a joint waybill and the leader's change of it: the
// card shows the picked entry at once; the change is one request, and a
// refused one puts the previous card and address id back. "添加实名" opens
// the address editor for the carrier's identity papers.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { endWait, readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { pickAddress } from '@/common/pickResult'
import { updateOrderLogicsAccountAddress, type OrderLogics } from '@/common/http/logistics'
import type { ShippingAddress } from '@/common/http/member'
import { papersQuery } from '@/components/waybill/address'

export type ShownAddress = ShippingAddress & { editAccountAddress?: string | null }

type Id = string | number

/** The record's address as the card shows it, with the waybill's address id as its id. */
export function recordAddress(w: OrderLogics): ShownAddress {
  return {
    id: w.accountAddressId,
    accountName: w.accountName,
    accountPhone: w.accountPhone,
    accountRegion: w.accountRegion,
    accountProvince: w.accountProvince,
    accountCity: w.accountCity,
    accountCountry: w.accountCountry,
    accountAddress: w.accountAddress,
    accountZcode: w.accountZcode,
    accountIdCard: w.accountIdCard,
    editAccountAddress: w.editAccountAddress,
  }
}

export function useJointAddress(logics: ShallowRef<OrderLogics | null>) {
  const address = shallowRef<ShownAddress | null>(null)
  const addressId = ref<Id | undefined>()

  /** Each load starts again from the record. */
  function fromRecord(w: OrderLogics): void {
    address.value = recordAddress(w)
    addressId.value = w.accountAddressId
  }

  const selectAddress = useSingleFlight(async (): Promise<void> => {
    const w = logics.value
    if (!w) return
    const picked = await pickAddress(address.value?.id !== undefined ? { id: address.value.id } : null)
    if (!picked || picked.id === undefined || picked.id === null) return
    const before = { card: address.value, id: addressId.value }
    address.value = picked
    if (String(picked.id) === String(addressId.value)) return
    addressId.value = picked.id
    const reply = endWait(await readReply(updateOrderLogicsAccountAddress(w.id, picked.id), { toast: false }))
    if (!reply.ok) {
      address.value = before.card
      addressId.value = before.id
      ui.showToast(reply.msg)
      return
    }
    ui.showToast({ title: '地址修改成功', icon: 'success' })
  })

  function goEditAddress(): void {
    if (logics.value) void nav.to('pages/memberCenter/address/edit', { address: papersQuery(logics.value, 'multiple') })
  }

  return { address, addressId, fromRecord, selectAddress: selectAddress.run, goEditAddress }
}
