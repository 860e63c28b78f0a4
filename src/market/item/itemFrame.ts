// What every item page gives the item frame besides its own values: the page
// state, the collect and cart actions, the rate and fee tiers and the confirm
// dialog. The page reads the tiers (`config.load`) once it is mounted.
import { useConfirmDialog, type ConfirmDialog } from './confirmDialog'
import { useItemActions, type ActionItem, type ItemActionOptions, type ItemActions } from './itemActions'
import { usePriceConfig, type PriceConfigSource } from './priceConfig'
import type { ItemPage } from './useItemPage'
import type { ItemView } from './itemView'

export interface ItemFrame<T extends ItemView> {
  page: ItemPage<T>
  actions: ItemActions
  config: ReturnType<typeof usePriceConfig>
  confirm: ConfirmDialog
}

/** What the actions send beyond the item's id, title, first picture and seller. */
export type ActionExtras = Omit<ActionItem, 'mid' | 'title' | 'image' | 'sellerId'>

export function useItemFrame<T extends ItemView>(
  page: ItemPage<T>,
  fees: PriceConfigSource,
  extras: (item: T) => ActionExtras,
  actionOptions?: ItemActionOptions,
): ItemFrame<T> {
  const actions = useItemActions(() => {
    const it = page.item.value
    return it ? { mid: it.mid, title: it.title, image: it.pictures[0] ?? '', sellerId: it.seller.id, ...extras(it) } : null
  }, actionOptions)
  return { page, actions, config: usePriceConfig(fees), confirm: useConfirmDialog() }
}
