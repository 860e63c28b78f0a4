// The yardstick of `npm run bench`: a bare Vue + Vant page drawing the same kind
// of first screen as the home tab (title bar, search, a grid of entries, a tab bar).
// With `?list` it first fetches one list from the back end and draws its rows,
// as the home tab draws its platform cards.
import { createApp, h, ref } from 'vue'
import { NavBar, Search, Grid, GridItem, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/search/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const entries = ['煤炉', '雅虎', '骏河屋', '乐天', '指定购买', '拼邮', '运单', '钱包']
const tabs = [
  ['首页', 'home-o'],
  ['收藏', 'star-o'],
  ['购物车', 'cart-o'],
  ['消息', 'chat-o'],
  ['我的', 'user-o'],
]
const rows = ref(null)
if (location.search.includes('list')) {
  fetch('/mall-system/overseas/system/getBanner')
    .then((r) => r.json())
    .then((body) => (rows.value = Array.isArray(body.data) ? body.data : []))
    .catch(() => (rows.value = []))
}
createApp({
  render: () =>
    h('div', { class: 'bare-page' }, [
      h(NavBar, { title: '首页' }),
      h(Search, { placeholder: '搜索商品', shape: 'round' }),
      h(Grid, { columnNum: 4 }, () => entries.map((text) => h(GridItem, { icon: 'photo-o', text }))),
      rows.value &&
        h(
          'ul',
          { class: 'bare-rows' },
          rows.value.map((row, i) => h('li', { key: i }, String(row.title ?? i))),
        ),
      h(Tabbar, { modelValue: 0 }, () => tabs.map(([text, icon]) => h(TabbarItem, { icon }, () => text))),
    ]),
}).mount('#app')
