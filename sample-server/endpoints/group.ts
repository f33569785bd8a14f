// Employer units, for the unit-staff registration.
import type { EndpointTable } from '../types.ts'
import { unitStore } from '../records/groups.ts'

export const group: EndpointTable = {
  /** The units whose name holds `keyWord` (trimmed, at least two characters), in their order. */
  '/api/group/queryGroupList': (ctx) => {
    const word = (ctx.form.keyWord ?? '').trim()
    if (word.length < 2) return ctx.fail('关键字至少两位数')
    const rows = unitStore(ctx.state).filter((u) => u.groupName.includes(word))
    return ctx.ok({ rows, total: rows.length })
  },
}
