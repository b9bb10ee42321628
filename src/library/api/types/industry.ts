import type { Id } from './common'

export interface Industry {
  id: Id
  name: string
}

export interface IndustryChoice {
  /** The chosen industry's id, or "999" for a described one. */
  chooseId: Id
  customIndustry: string
}
