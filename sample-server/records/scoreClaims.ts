// Share money claimed from shop invitations: one claim per member and shop.
import { recordStore } from '../state.ts'

/** Share money (fen) one claim brings. */
export const CLAIM_AMOUNT = 500

export interface ScoreClaim {
  memberNo: string
  shopNo: string
  /** The inviting member. */
  inviterNo: string
  amount: number
  createTime: number
}

export const claimStore = recordStore((): ScoreClaim[] => [])
