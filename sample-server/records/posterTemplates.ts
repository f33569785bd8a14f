// Poster templates of the invite posters (fixtures/posterTemplates.json).
import { recordStore } from '../state.ts'

export interface PosterTemplate {
  modeNo: string
  modeName: string
  modeContent: string
  /** The background picture, a path below /upload. */
  modeImg: string
  /** The shop the template belongs to; empty for the platform's own. */
  modeType: string
}

export const posterTemplateStore = recordStore((fx) => (Array.isArray(fx.posterTemplates) ? (fx.posterTemplates as PosterTemplate[]) : []))
