/*
 * Reads the industries without the veil and posts the chosen one as form pairs.
 */
import { get, noVeil, post } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { Industry, IndustryChoice } from './types'

export const industryApi = {
  getIndustry: get<NoArg, Industry[]>('/industry/getSysIndustry', noVeil),
  chooseIndustry: post<IndustryChoice, unknown>('/industry/chooseIndustry'),
}
