// Poster templates of the invite posters.
import type { ServerState } from '../state.ts'
import type { EndpointTable } from '../types.ts'

export interface PosterTemplate {
  modeNo: string
  modeName: string
  modeContent: string
  /** The background picture, a path below /upload. */
  modeImg: string
  /** The shop the template belongs to; empty for the platform's own. */
  modeType: string
}

function templates(state: ServerState): PosterTemplate[] {
  return state.store('posterTemplates', (fx) => (Array.isArray(fx.posterTemplates) ? (fx.posterTemplates as PosterTemplate[]) : []))
}

export const redPackShare: EndpointTable = {
  /** The template `modeNo`; an empty record when there is none. */
  '/api/redPackShare/getStyleByNo': (ctx) => ctx.ok(templates(ctx.state).find((t) => t.modeNo === ctx.form.modeNo) ?? {}),

  /** A member's page of templates: the platform's and those of the shop `modeType`. */
  '/api/redPackShare/styleList': (ctx) => {
    ctx.requireMember()
    const shop = ctx.form.modeType ?? ''
    return ctx.ok(ctx.paged(templates(ctx.state).filter((t) => t.modeType === '' || t.modeType === shop)))
  },
}
