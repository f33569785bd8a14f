// The demos of the component showcase: each shared component with the properties it starts with
// (the query overrides them) and, for dialogs, the events after which a host hides it.
import type { Component } from 'vue'
import { baseValues } from '@/config/appConstants'
import { formatDate } from '@/common/utils'
import carousel from '@/components/carousel.vue'
import countdown from '@/components/countdown.vue'
import equeTu from '@/components/equeTu.vue'
import Evaluate from '@/components/evaluate-jl/Evaluate.vue'
import Youh from '@/components/evaluate-jl/Youh.vue'
import hotSaleTem1 from '@/components/hot-sales/hotSaleTem1.vue'
import hotSaleTem2 from '@/components/hot-sales/hotSaleTem2.vue'
import login from '@/components/login.vue'
import payMethodSelect from '@/components/payMethodSelect.vue'
import paymentPass from '@/components/paymentPass.vue'
import rechargeWithdraw from '@/components/rechargeWithdraw.vue'
import searchBar from '@/components/searchBar.vue'
import searchInput from '@/components/searchInput.vue'
import shopTypePicker from '@/components/shopTypePicker/shopTypePicker.vue'
import topNav from '@/components/topNav.vue'
import topNavBar from '@/components/topNavBar.vue'

export interface Demo {
  /** Absent for the demos the showcase page draws itself (location, price). */
  component?: Component
  /** Starting properties; `now` is the time the page opens. */
  props?: (now: Date) => Record<string, unknown>
  /** A dialog: shown with `show` true, hidden after these events, as a host hides it. */
  hideOn?: string[]
  /** A page head: the showcase draws no title bar above it. */
  head?: boolean
}

const file = (path: string) => baseValues.$baseFileUrl + path
const time = (d: Date) => formatDate(d, 'yyyy-MM-dd hh:mm:ss')

export const DEMOS: Record<string, Demo> = {
  location: {},
  payMethodSelect: { component: payMethodSelect, props: () => ({ show: true }), hideOn: ['hide', 'confirm'] },
  paymentPass: { component: paymentPass, props: () => ({ show: true }), hideOn: ['cancel', 'confirm'] },
  rechargeWithdraw: { component: rechargeWithdraw, props: () => ({ show: true }), hideOn: ['cancel', 'confirm'] },
  hotSaleTem1: { component: hotSaleTem1, props: () => ({ menuNo: 'HS01' }) },
  hotSaleTem2: { component: hotSaleTem2, props: () => ({ menuNo: 'HS02' }) },
  topNav: { component: topNav, head: true },
  searchInput: { component: searchInput, head: true },
  searchBar: { component: searchBar, props: () => ({ placeholder: '搜索关键字', titleCenter: true }) },
  topNavBar: { component: topNavBar, head: true },
  login: { component: login },
  equeTu: { component: equeTu },
  countdown: {
    component: countdown,
    props: (now) => ({ startTime: time(now), endTime: time(new Date(now.getTime() + 90 * 60_000)) }),
  },
  carousel: {
    component: carousel,
    props: () => ({
      urlKey: 'id',
      imgList: [
        { id: 'A1', url: file('/catalog/banner-1.png'), name: '周末鲜食节 鲜果拼盘', reprice: 19.9, rgprice: 39.9, discount: 5, pintuan: 3, sale: 1286 },
        { id: 'A2', url: file('/catalog/banner-2.png'), name: '火锅季 双人套餐', reprice: 9.9, rgprice: 88, discount: 1.1, bargain: true, bargainNumber: 42 },
        { id: 'A3', url: file('/catalog/banner-3.png'), name: '夜宵地图 烧烤拼盘', reprice: 12.8, rgprice: 16, discount: 8, sale: 530 },
        { id: 'A4', url: file('/catalog/bottom-1.png'), name: '会员日 甜品下午茶', reprice: 25, rgprice: 50, discount: 5, pintuan: 2, sale: 77 },
      ],
    }),
  },
  Evaluate: {
    component: Evaluate,
    props: () => ({
      name: '用户评价',
      pjlist: [
        { produtImgs: '/sample/head-1.png', name: '小林', discriptScore: 5, timestamp: '2024-05-01 12:30', content: '味道很好，分量足，下次还来。', productImgs: ['/catalog/hot-2.png', '/catalog/hot-3.png', '/catalog/hot-4.png'] },
        { produtImgs: '/sample/head-2.png', name: '阿峰', discriptScore: 3.5, timestamp: '2024-04-28 19:02', content: '环境一般，上菜有点慢。', productImgs: [] },
      ],
    }),
  },
  Youh: { component: Youh, props: () => ({ title: '到店优惠' }) },
  shopTypePicker: { component: shopTypePicker },
  price: {},
}

export type DemoName = keyof typeof DEMOS

export function demoOf(name: string): Demo | undefined {
  return Object.hasOwn(DEMOS, name) ? DEMOS[name] : undefined
}

type PropDef = { type?: unknown } | (new (...a: never[]) => unknown) | null | undefined

function typesOf(def: PropDef): unknown[] {
  const type = def && typeof def === 'object' ? def.type : def
  return Array.isArray(type) ? type : type ? [type] : []
}

const camelize = (s: string) => s.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase())

interface PropSource {
  props?: Record<string, PropDef> | string[]
  mixins?: PropSource[]
  extends?: PropSource
}

/** The properties a component declares: those of its `extends` and mixins first, then its own over them. */
function propDefsOf(component: PropSource | undefined, seen = new Set<PropSource>()): Record<string, PropDef> {
  if (!component || typeof component !== 'object' && typeof component !== 'function' || seen.has(component)) return {}
  seen.add(component)
  const defs: Record<string, PropDef> = { ...propDefsOf(component.extends, seen) }
  for (const mixin of component.mixins ?? []) Object.assign(defs, propDefsOf(mixin, seen))
  const own = component.props
  if (Array.isArray(own)) for (const name of own) defs[camelize(name)] = null
  else if (own) for (const [name, def] of Object.entries(own)) defs[camelize(name)] = def
  return defs
}

/**
 * The component's properties named in the query, each read by its declared type: booleans ("", "true"
 * and "1" are true), numbers, lists and records as JSON; a value that does not read is left out.
 */
export function propsFromQuery(component: Component | undefined, query: Record<string, string>): Record<string, unknown> {
  const defs = propDefsOf(component as PropSource | undefined)
  const out: Record<string, unknown> = {}
  for (const [key, raw] of Object.entries(query)) {
    const name = camelize(key)
    if (!Object.hasOwn(defs, name)) continue
    const types = typesOf(defs[name])
    if (types.includes(String)) out[name] = raw
    else if (types.includes(Boolean)) out[name] = raw === '' || raw === 'true' || raw === '1'
    else if (types.includes(Number)) {
      const n = Number(raw)
      if (raw.trim() !== '' && Number.isFinite(n)) out[name] = n
    } else if (types.includes(Array) || types.includes(Object)) {
      try {
        out[name] = JSON.parse(raw)
      } catch {
        /* left out */
      }
    } else out[name] = raw
  }
  return out
}
