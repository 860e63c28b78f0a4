// The yardstick of `npm run bench`: a bare Vue + Pinia + Vant page, built into
// one chunk, drawing what the home tab's first screen draws: a search box, a
// notice bar, a banner swipe with a picture, a grid of entries, a list of cards
// and a tab bar. With `?list` it first fetches the list the home tab draws its
// platform cards from (the same signed call) and draws those cards.
import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { md5 } from 'js-md5'
import { Grid, GridItem, NoticeBar, Search, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant'
import 'vant/es/search/style/index'
import 'vant/es/notice-bar/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import { config } from '@/config'
import banner from '../../public/static/sandbox/banner-fee.svg?url'
import guide from '../../public/static/home/manual-guide.svg?url'
import logistics from '../../public/static/home/manual-logistics.svg?url'
import fee from '../../public/static/home/manual-fee.svg?url'
import tabHome from '../../public/static/tabbar-icon/index_seleted.png?url'
import tabCollect from '../../public/static/tabbar-icon/collect.png?url'
import tabCart from '../../public/static/tabbar-icon/car.png?url'
import tabMessage from '../../public/static/tabbar-icon/message.png?url'
import tabMember from '../../public/static/tabbar-icon/user_center.png?url'

const entries = [
  ['新手必读', guide],
  ['国际物流', logistics],
  ['费用构成', fee],
]
const tabs = [
  ['首页', tabHome],
  ['收藏', tabCollect],
  ['购物车', tabCart],
  ['消息', tabMessage],
  ['我的', tabMember],
]
const fixedCards = [
  ['煤炉', '日本最大的二手交易平台'],
  ['Rakuma', '乐天旗下二手交易平台'],
  ['骏河屋', '动漫游戏周边专卖'],
]

const useCards = defineStore('cards', {
  state: () => ({ list: null }),
})

function fetchCards(store) {
  const uuid = crypto.randomUUID()
  const digest = md5(config.platformSignText + uuid)
  const encryption = config.platformSignCase === 'upper' ? digest.toUpperCase() : digest
  fetch(`/mall-platform/platform/getAllPlatformsSort?uuid=${uuid}&encryption=${encryption}`)
    .then((r) => r.json())
    .then((body) => (store.list = Array.isArray(body.data) ? body.data : []))
    .catch(() => (store.list = []))
}

const card = (title, des, img, i) =>
  h('div', { key: i, class: 'bare-card' }, [
    h('img', { class: 'bare-card__img', src: img || guide, width: 64, height: 64, alt: '' }),
    h('div', [h('p', { class: 'bare-card__title' }, title), h('p', { class: 'bare-card__des' }, des)]),
  ])

const app = createApp({
  setup() {
    const store = useCards()
    const listed = location.search.includes('list')
    if (listed) fetchCards(store)
    return () =>
      h('div', { class: 'bare-page' }, [
        h(Search, { placeholder: '支持煤炉商品和链接', shape: 'round', readonly: true }),
        h(NoticeBar, { text: '仓库暂停发货通知：节假日期间仓库暂停发货', scrollable: true }),
        h(Swipe, { class: 'bare-banner', autoplay: 3000, loop: true }, () => [h(SwipeItem, () => h('img', { src: banner, alt: '' }))]),
        h(Grid, { columnNum: 3, border: false }, () =>
          entries.map(([text, icon]) => h(GridItem, { text }, { icon: () => h('img', { src: icon, width: 40, height: 40, alt: '' }) })),
        ),
        listed
          ? store.list &&
            h(
              'div',
              { class: 'bare-rows' },
              store.list.map((p, i) => card(p.remark, p.platformDesc, p.imgUrl, i)),
            )
          : h(
              'div',
              fixedCards.map(([title, des], i) => card(title, des, null, i)),
            ),
        h(Tabbar, { modelValue: 0 }, () => tabs.map(([text, icon]) => h(TabbarItem, { icon }, () => text))),
      ])
  },
})
app.use(createPinia())
app.mount('#app')
