// The Mercari item page's own parts drawn after its first view: the cards
// below the price card and the pop-ups they open (see @/market/item/later).
export { default as ParamsCard } from './ParamsCard.vue'
export { default as PriceComparisons } from './PriceComparisons.vue'
export { default as OtherItems } from './OtherItems.vue'
export { default as SimilarItemsPopup } from './SimilarItemsPopup.vue'
export { default as BargainCard } from './BargainCard.vue'
export { default as BargainSheet } from './BargainSheet.vue'
