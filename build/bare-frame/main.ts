// The bare frame that build/first-paint.ts measures the app against: Vite + Vue + Vant's NavBar and
// Tabbar (text tabs: no icon font to fetch), and the one video named by the query `video` (the app's
// first feed video), playing as soon as it can. Nothing else: no router, no store, no requests.
import { createApp, h } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const video = new URLSearchParams(window.location.search).get('video')
const tabs = ['首页', 'Lumora', '信息', '我的']

createApp({
  render: () =>
    h('div', { style: 'position:fixed;inset:0;background:#000' }, [
      h(NavBar, { title: '首页' }),
      video ? h('video', { src: video, autoplay: true, loop: true, playsinline: true, style: 'width:100%;height:70vh;object-fit:cover' }) : null,
      h(Tabbar, { modelValue: 0 }, () => tabs.map((text) => h(TabbarItem, null, () => text))),
    ]),
}).mount('#app')
