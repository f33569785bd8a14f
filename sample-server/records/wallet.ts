// The members' wallets (fixtures/wallet.json): the statement entries of every account (balance,
// share money, bonus), the pay codes, the frozen parts of the balances, the WeChat payout accounts and
// the withdrawal fee. Booking an entry moves the account's figure with it, so the statements and the
// figures always agree.
import { entryOf, recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'
import { accountOf, seedAccounts, type SampleAccount } from './accounts.ts'

/** The accounts a statement entry belongs to. */
export type WalletAccount = 'balance' | 'score' | 'yongjin'

/**
 * One statement entry as the server keeps it: the `AccountFlow` the app reads, the account it
 * belongs to and its source code ("withdraw", "withdrawRefund", "receive", …), by which a statement
 * query keeps entries (the display text `accountSource` is the server's wording).
 */
export interface SampleFlow {
  accountWaterNo: string
  amtType: WalletAccount
  code: string
  accountSource: string
  accountType: 'shouru' | 'yushouru' | 'zhichu'
  amt: number
  platBalance: number
  orderNo: string
  payNo: string
  remark: string
  createTime: number
}

export interface PayoutAccount {
  openid: string
  nameMM: string
  avatarUrl: string
}

/** An entry of fixtures/wallet.json: its number, time and balance after it are worked out. */
type FixtureFlow = Omit<SampleFlow, 'accountWaterNo' | 'platBalance' | 'createTime' | 'orderNo' | 'payNo'> & { orderNo?: string; payNo?: string }

interface WalletFixtures {
  withdrawFee: string
  payCodes: Record<string, string>
  frozen: Record<string, number>
  authorisations: Record<string, PayoutAccount>
  flows: Record<string, FixtureFlow[]>
}

export interface WalletStore {
  /** Each member's entries, newest first. */
  flows: Map<string, SampleFlow[]>
  payCodes: Map<string, string>
  /** The part of the balance that may not be withdrawn yet, fen. */
  frozen: Map<string, number>
  authorisations: Map<string, PayoutAccount>
  /** The flat fee of one withdrawal in yuan, as the server's setting text. */
  withdrawFee: string
  /** The next entry number. */
  next: number
}

/** The fixture entries' times: the newest at this moment, each older one 19 hours before the next. */
const NEWEST = new Date(2026, 11, 30, 21, 30, 0).getTime()
const STEP_MS = 19 * 60 * 60 * 1000

const signed = (f: Pick<SampleFlow, 'accountType' | 'amt'>) => (f.accountType === 'zhichu' ? -f.amt : f.amt)

function seedWallet(fixtures: Fixtures): WalletStore {
  const fx = fixtures.wallet as WalletFixtures
  const figures = seedAccounts(fixtures).statistics
  const flows = new Map<string, SampleFlow[]>()
  let next = 1
  for (const [memberNo, rows] of Object.entries(fx.flows)) {
    // Each account's balance after an entry, worked back from the member's figure today.
    const after: Record<WalletAccount, number> = { balance: 0, score: 0, yongjin: 0, ...pick(figures.get(memberNo)) }
    const list = rows.map((row, i) => {
      const flow: SampleFlow = {
        accountWaterNo: `AW${String(next++).padStart(6, '0')}`,
        orderNo: '',
        payNo: '',
        ...row,
        platBalance: after[row.amtType],
        createTime: NEWEST - i * STEP_MS,
      }
      after[flow.amtType] -= signed(flow)
      return flow
    })
    flows.set(memberNo, list)
  }
  return {
    flows,
    payCodes: new Map(Object.entries(fx.payCodes)),
    frozen: new Map(Object.entries(fx.frozen)),
    authorisations: new Map(Object.entries(fx.authorisations)),
    withdrawFee: fx.withdrawFee,
    next,
  }
}

function pick(account: SampleAccount | undefined): Partial<Record<WalletAccount, number>> {
  return account ? { balance: account.balance, score: account.score, yongjin: account.yongjin } : {}
}

export const walletStore = recordStore(seedWallet)

/** The member's entries, newest first (an empty list for a member without any). */
export const flowsOf = (state: ServerState, memberNo: string): SampleFlow[] => entryOf(walletStore(state).flows, memberNo, () => [])

export type FlowBooking = Pick<SampleFlow, 'amtType' | 'code' | 'accountSource' | 'accountType' | 'amt'> & Partial<Pick<SampleFlow, 'orderNo' | 'payNo' | 'remark'>>

/** Books an entry now: the account's figure moves by it and the entry goes first in the statement. */
export function bookFlow(state: ServerState, memberNo: string, entry: FlowBooking): SampleFlow {
  const store = walletStore(state)
  const figures = accountOf(state, memberNo)
  figures[entry.amtType] += signed(entry)
  const flow: SampleFlow = {
    orderNo: '',
    payNo: '',
    remark: '',
    ...entry,
    accountWaterNo: `AW${String(store.next++).padStart(6, '0')}`,
    platBalance: figures[entry.amtType],
    createTime: state.now(),
  }
  flowsOf(state, memberNo).unshift(flow)
  return flow
}
