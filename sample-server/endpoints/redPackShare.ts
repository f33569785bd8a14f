// Poster templates of the invite posters.
import type { EndpointTable } from '../types.ts'
import { posterTemplateStore } from '../records/posterTemplates.ts'

export const redPackShare: EndpointTable = {
  /** The template `modeNo`; an empty record when there is none. */
  '/api/redPackShare/getStyleByNo': (ctx) => ctx.ok(posterTemplateStore(ctx.state).find((t) => t.modeNo === ctx.form.modeNo) ?? {}),

  /** A member's page of templates: the platform's and those of the shop `modeType`. */
  '/api/redPackShare/styleList': (ctx) => {
    ctx.requireMember()
    const shop = ctx.form.modeType ?? ''
    return ctx.ok(ctx.paged(posterTemplateStore(ctx.state).filter((t) => t.modeType === '' || t.modeType === shop)))
  },
}
