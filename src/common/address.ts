// The member's delivery addresses: the checkouts' loader with its default rule, and the readings
// the address book, its form and the checkouts share.
import { addresses } from '@/api/address'
import type { Address } from '@/types/order'

export const ADDRESS_BOOK_ROUTE = 'pages/address/address'
export const ADDRESS_FORM_ROUTE = 'pages/address/addressManage'

/** What a checkout holds before an address is chosen. */
export const NO_ADDRESS_TEXT = '请选择收货地址'
/** What the region row of a new address reads before a place is picked. */
export const NO_REGION_TEXT = '请选择地区'

/** Whether an address is the member's default (`isdefault` compared as the number 1). */
export const isDefault = (a: Address): boolean => Number(a.isdefault) === 1

/** The checkouts' choice: the first default address, else the first address; undefined for none. */
export function defaultAddress(list: readonly Address[]): Address | undefined {
  return list.find(isDefault) ?? list[0]
}

/** Whether a checkout's address is a chosen one (the placeholder has no number). */
export const isChosen = (a: Address | null | undefined): boolean => !!a?.addressNo

/** Region and street run together, missing parts left out. */
export function regionText(a: Address): string {
  return [a.province, a.city, a.area].filter((p) => typeof p === 'string' && p !== '').join('')
}

export function addressLine(a: Address): string {
  return regionText(a) + (typeof a.address === 'string' ? a.address : '')
}

/**
 * The member's addresses for a checkout, without a loading indicator; undefined after a refusal
 * (its `msg` shown) or a transport failure ("网络连接错误").
 */
export async function loadMemberAddresses(): Promise<Address[] | undefined> {
  const out = await addresses({})
  return out.kind === 'data' ? out.data : undefined
}

/** The recommended street text less the first occurrence of the district (an empty district keeps it whole). */
export function streetOf(recommend: unknown, district: unknown): string {
  const text = typeof recommend === 'string' ? recommend : ''
  const cut = typeof district === 'string' ? district : ''
  if (!cut) return text
  const at = text.indexOf(cut)
  return at < 0 ? text : text.slice(0, at) + text.slice(at + cut.length)
}
