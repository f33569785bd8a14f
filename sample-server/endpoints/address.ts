// The members' delivery addresses (at most one default per member), the reverse geocoding of a
// place picked on a map and the search of places by name, answered from the fixed places of
// fixtures/checkout.json.
import { entryOf } from '../state.ts'
import type { EndpointContext, EndpointTable, Member } from '../types.ts'
import { checkoutStore, type AddressFixture } from '../records/checkout.ts'
import { metresBetween } from '../records/shops.ts'

const MOBILE = /^1[3-9]\d{9}$/
/** A picked place resolves to the nearest fixed place within this distance. */
const RESOLVE_RADIUS_M = 30_000
/** The most places one search answers. */
const SEARCH_LIMIT = 20
/** Longest text kept in an address field. */
const MAX_FIELD = 120

const FIELDS = ['linkman', 'mobileNo', 'province', 'city', 'area', 'address'] as const

const addressesOf = (ctx: EndpointContext, member: Member): AddressFixture[] => entryOf(checkoutStore(ctx.state).addresses, member.memberNo, () => [])

const text = (v: string | undefined) => (v ?? '').trim().slice(0, MAX_FIELD)

/** The address fields of the form, checked; a text saying what is wrong, or the fields. */
function readAddress(form: Record<string, string>): string | Omit<AddressFixture, 'addressNo'> {
  const rec = Object.fromEntries(FIELDS.map((k) => [k, text(form[k])])) as Record<(typeof FIELDS)[number], string>
  if (!rec.linkman) return '请填写收货人姓名'
  if (!MOBILE.test(rec.mobileNo)) return '请输入正确的手机号码'
  if (!rec.province || !rec.city || !rec.area) return '请选择地区'
  if (!rec.address) return '请填详细地址'
  const out: Omit<AddressFixture, 'addressNo'> = { ...rec, isdefault: form.isdefault === '1' ? 1 : 0 }
  const lat = Number(form.latitude)
  const lng = Number(form.longitude)
  if (form.latitude && form.longitude && Number.isFinite(lat) && Number.isFinite(lng)) Object.assign(out, { latitude: lat, longitude: lng })
  return out
}

/** One default at most: the given address becomes the only one when it is the default. */
function keepOneDefault(list: AddressFixture[], chosen: AddressFixture): void {
  if (chosen.isdefault === 1) for (const a of list) if (a !== chosen) a.isdefault = 0
}

function ownAddress(ctx: EndpointContext, member: Member): AddressFixture | undefined {
  return addressesOf(ctx, member).find((a) => a.addressNo === ctx.form.addressNo)
}

export const address: EndpointTable = {
  '/api/address/getMemberAddress': (ctx) => ctx.ok(structuredClone(addressesOf(ctx, ctx.requireMember()))),

  '/api/address/getAddress': (ctx) => {
    const found = ownAddress(ctx, ctx.requireMember())
    return found ? ctx.ok({ ...found }) : ctx.fail('地址不存在')
  },

  '/api/address/addMemberAddress': (ctx) => {
    const member = ctx.requireMember()
    const fields = readAddress(ctx.form)
    if (typeof fields === 'string') return ctx.fail(fields)
    const store = checkoutStore(ctx.state)
    const list = addressesOf(ctx, member)
    const added: AddressFixture = { addressNo: `AD${++store.addressSeq}`, ...fields }
    list.push(added)
    keepOneDefault(list, added)
    return ctx.ok()
  },

  '/api/address/updateMemberAddress': (ctx) => {
    const member = ctx.requireMember()
    const found = ownAddress(ctx, member)
    if (!found) return ctx.fail('地址不存在')
    const fields = readAddress(ctx.form)
    if (typeof fields === 'string') return ctx.fail(fields)
    if (!('latitude' in fields)) {
      delete found.latitude
      delete found.longitude
    }
    Object.assign(found, fields)
    keepOneDefault(addressesOf(ctx, member), found)
    return ctx.ok()
  },

  '/api/address/deleteMemberAddress': (ctx) => {
    const member = ctx.requireMember()
    const list = addressesOf(ctx, member)
    const at = list.findIndex((a) => a.addressNo === ctx.form.addressNo)
    if (at < 0) return ctx.fail('地址不存在')
    list.splice(at, 1)
    return ctx.ok()
  },

  /**
   * The region and street of a place: `data.status` 0 with `result` (`ad_info` province, city,
   * district; `formatted_addresses.recommend`) for a place near one of the fixed places, else
   * `data.status` 347 ("no address here").
   */
  '/api/main/addressResolution': (ctx) => {
    ctx.requireMember()
    const lat = Number(ctx.form.latitude)
    const lng = Number(ctx.form.longitude)
    if (!ctx.form.latitude || !ctx.form.longitude || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return ctx.fail('经纬度有误')
    }
    const near = checkoutStore(ctx.state)
      .places.map((p) => ({ p, d: metresBetween(lat, lng, p.latitude, p.longitude) }))
      .filter((x) => x.d <= RESOLVE_RADIUS_M)
      .sort((a, b) => a.d - b.d)[0]?.p
    if (!near) return ctx.ok({ status: 347, message: '该位置暂无地址信息' })
    return ctx.ok({
      status: 0,
      result: {
        location: { lat, lng },
        address: `${near.province}${near.city}${near.recommend}`,
        formatted_addresses: { recommend: near.recommend },
        ad_info: { province: near.province, city: near.city, district: near.district },
      },
    })
  },
  /** Our own: the fixed places whose name or address holds the (trimmed) word, for the place picker. */
  '/api/main/searchPlace': (ctx) => {
    const word = (ctx.form.keyword ?? '').trim().slice(0, 40)
    if (!word) return ctx.ok([])
    const found = checkoutStore(ctx.state)
      .places.map((p) => ({ p, address: `${p.province}${p.city}${p.recommend}` }))
      .filter(({ p, address }) => p.name.includes(word) || address.includes(word))
      .slice(0, SEARCH_LIMIT)
    return ctx.ok(found.map(({ p, address }) => ({ name: p.name, address, province: p.province, city: p.city, district: p.district, latitude: p.latitude, longitude: p.longitude })))
  },
}
