// The merchant-onboarding family: the two shop applications, the product types of the application
// form, and the ticket that lets a visitor store the application's pictures. None of them carries the
// member's token: an application is no member's act, and the form works without a sign-in.
import { endpoint } from '@/common/http'
import { isRecord, list, text } from '@/common/read'
import type { ChipEntry, PickerOption, ShopApplication } from '@/types/merchant'
import { menuByNo, menuList } from './catalogue'
import { logisticsCompanies } from './order'

type ApplicationForm = Partial<Record<keyof ShopApplication, string | number>>

/** The application for an offline shop (in the app and in the web build). */
export const applyOfflineShop = endpoint<ApplicationForm>('/api/shop/applyOfflineShop', { token: 'none' })
/** The application for an online shop (in the app and in the web build). */
export const applyOnLineShop = endpoint<ApplicationForm>('/api/shop/applyOnLineShop', { token: 'none' })

/** Option rows as they come, without those that lack a label or a value. */
export function pickerOptions(data: unknown): PickerOption[] {
  return list(data)
    .map((row) => ({ label: text(row.label), value: text(row.value) }))
    .filter((o) => o.label !== '' && o.value !== '')
}

/** The product types of one level under `parentNo` ('' for level 1); `role` in the variants that send it. */
export const productTypesByParent = endpoint<{ parentNo: string; introduction: number; role?: string }, PickerOption[]>(
  '/api/menu/getProductTypeByParentNo',
  { token: 'none', read: pickerOptions },
)

/** What the file service wants of a visitor's upload: a ticket, good for the pictures of one application. */
export interface UploadTicket {
  ticket: string
}

/**
 * A ticket for a visitor's pictures (an endpoint of our own): the file service stores a visitor's
 * upload that carries one, up to the pictures of one application.
 */
export const applicationUploadTicket = endpoint<Record<string, never>, UploadTicket>('/api/shop/applicationUploadTicket', {
  token: 'none',
  read: (data) => ({ ticket: isRecord(data) ? text(data.ticket) : '' }),
})

/** Chip entries of a menu list: each with a key (its id, else its number) and a name. */
export function chipEntries(data: unknown): ChipEntry[] {
  return list(data)
    .map((row, i) => ({ key: text(row.id) || text(row.menuNo) || `#${i}`, name: text(row.name) }))
    .filter((c) => c.name !== '')
}

/** The chips of "商家类型" ("shopType") or "商家分类" ("classification"). */
export async function shopChips(menuType: 'shopType' | 'classification') {
  const out = await menuList({ menuType }, { quiet: 'network' })
  return out.kind === 'data' ? chipEntries(out.data) : undefined
}

/** The carriers as picker rows: label the name (which is sent), value the carrier's number. */
export function carrierOptions(data: unknown): PickerOption[] {
  return list(data)
    .map((row) => {
      const label = text(row.logisticsCompanyName)
      return { label, value: text(row.logisticsCompanyNo) || text(row.id) || label }
    })
    .filter((o) => o.label !== '')
}

/** The carriers, or why there are none: 'refused' (a reply without a list) or 'network' (no reply). */
export async function carriers(): Promise<PickerOption[] | 'refused' | 'network'> {
  const out = await logisticsCompanies({}, { quiet: true })
  if (out.kind === 'network') return 'network'
  return out.kind === 'data' && Array.isArray(out.data) ? carrierOptions(out.data) : 'refused'
}

/** The platform's merchant contact (`wx_config`): its title and QR picture, or undefined without a reply. */
export async function merchantContact() {
  const out = await menuByNo({ menuNo: 'wx_config' }, { quiet: true })
  return out.kind === 'data' ? { title: text(out.data.introduction), logo: text(out.data.logo) } : undefined
}
