// Employer units, for the unit-staff registration.
import type { ServerState } from '../state.ts'
import type { EndpointTable } from '../types.ts'

export interface WorkUnit {
  groupNo: string
  groupName: string
}

function units(state: ServerState): WorkUnit[] {
  return state.store('groups', (fx) => (Array.isArray(fx.groups) ? (fx.groups as WorkUnit[]) : []))
}

export function groupByNo(state: ServerState, groupNo: string): WorkUnit | undefined {
  return groupNo ? units(state).find((u) => u.groupNo === groupNo) : undefined
}

export const group: EndpointTable = {
  /** The units whose name holds `keyWord` (trimmed, at least two characters), in their order. */
  '/api/group/queryGroupList': (ctx) => {
    const word = (ctx.form.keyWord ?? '').trim()
    if (word.length < 2) return ctx.fail('关键字至少两位数')
    const rows = units(ctx.state).filter((u) => u.groupName.includes(word))
    return ctx.ok({ rows, total: rows.length })
  },
}
