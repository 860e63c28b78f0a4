// The parts of an item page drawn after the gallery and the price card: the
// cards below, the bottom bar and the pop-ups they open. They come in a chunk
// of their own (see later.ts), so a page opened by its address downloads and
// runs only what its first view draws before that view is on the screen.
export { default as SellerCard } from './SellerCard.vue'
export { default as DescCard } from './DescCard.vue'
export { default as BottomBar } from './BottomBar.vue'
export { default as DiscountRules } from './DiscountRules.vue'
export { default as CommentsCard } from './CommentsCard.vue'
export { default as CommentTemplates } from './CommentTemplates.vue'
