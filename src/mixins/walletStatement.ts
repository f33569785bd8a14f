// The statement pages of the wallet (earnings, exclusive balance, balance detail, bonus): one
// statement list under `flows` on the list binding, the account figures under `account`, and the
// member-record check, each loaded when the page opens or every time it is shown.
import { defineComponent } from 'vue'
import { loadMemberAccount, loadUserDetail } from '@/common/wallet/account'
import { statementPage, type StatementFilter } from '@/common/wallet/statement'
import { listBinding } from '@/mixins/listBinding'
import type { AccountFlow, MemberAccount } from '@/types/account'

/** When a part of the page is (re)loaded: once when the page opens, or at every show. */
export type LoadMoment = 'load' | 'show'

export interface WalletStatementOptions {
  filter: StatementFilter
  /** When the list starts again from page 1. */
  list: LoadMoment
  /** When the account figures are loaded (none: the page shows no figure). */
  account?: LoadMoment
  /** When the member record is checked (its status 2 ends the login; the page stays). */
  memberCheck?: LoadMoment
}

export function walletStatementMixin(opts: WalletStatementOptions) {
  const at = (moment: LoadMoment) => ({
    account: opts.account === moment,
    memberCheck: opts.memberCheck === moment,
    list: opts.list === moment,
  })
  return defineComponent({
    mixins: [listBinding<{ flows: AccountFlow }>({ flows: { fetch: (page) => statementPage(opts.filter, page), loadOnLoad: opts.list === 'load' } })],
    data() {
      return { account: {} as MemberAccount }
    },
    onLoad() {
      this.loadStatementParts('load')
    },
    onShow() {
      this.loadStatementParts('show')
    },
    methods: {
      loadStatementParts(moment: LoadMoment) {
        const parts = at(moment)
        // The requests of a moment go out together; none waits for another.
        if (parts.account) void loadMemberAccount().then((account) => account && (this.account = account))
        if (parts.memberCheck) void loadUserDetail()
        if (parts.list && moment === 'show') void this.refreshList('flows')
      },
    },
  })
}
