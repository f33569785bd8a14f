// The address family: the member's address book.
import { endpoint } from '@/common/http'
import { readAddress, readAddresses, type Address } from '@/types/order'

/** The member's addresses. */
export const addresses = endpoint<Record<string, never>, Address[]>('/api/address/getMemberAddress', { read: readAddresses })
/** One address. */
export const address = endpoint<{ addressNo: string }, Address>('/api/address/getAddress', { read: readAddress })
/** Adds an address. */
export const addAddress = endpoint<Address>('/api/address/addMemberAddress')
/** Changes an address (the whole record goes back). */
export const updateAddress = endpoint<Address>('/api/address/updateMemberAddress')
/** Removes an address. */
export const removeAddress = endpoint<{ addressNo: string | undefined }>('/api/address/deleteMemberAddress')
