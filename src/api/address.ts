// The address family: the member's address book.
import { endpoint } from '@/common/http'

/** The member's addresses. */
export const addresses = endpoint('/api/address/getMemberAddress')
/** One address. */
export const address = endpoint('/api/address/getAddress')
/** Adds an address. */
export const addAddress = endpoint('/api/address/addMemberAddress')
/** Changes an address. */
export const updateAddress = endpoint('/api/address/updateMemberAddress')
/** Removes an address. */
export const removeAddress = endpoint('/api/address/deleteMemberAddress')
