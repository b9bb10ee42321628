/*
 * Binds the print routes for providers, print data and templates. Reads go mostly by POST here,
 * with form pairs unless an operation asks for JSON.
 */
import { asJson, get, post } from '../http/bind'
import type { Fields, PrintTemplate } from './types'

/**
 * `editTemplate` spells out its options because it needs JSON and no veil together. Replies typed
 * `unknown` must be narrowed by the caller.
 */
export const printApi = {
  getSaleProviders: post<Fields, unknown>('/print/getSaleProviders'),
  getStorageProviders: post<Fields, unknown>('/print/getStorageProviders'),
  getProviders: post<Fields, unknown>('/print/getProviders'),
  getPrintDatas: post<Fields, unknown>('/print/getPrintDatas', asJson),
  saveTemplate: post<Fields, unknown>('/print/saveTemplate', asJson),
  editTemplate: post<Fields, unknown>('/print/editTemplate', { json: true, veil: false }),
  getMyTemplates: post<Fields, unknown>('/print/getMyTemplates'),
  getMyTemplateById: get<Fields, unknown>('/print/getMyTemplateById'),
  getProvidersFields: post<Fields, unknown>('/print/getProvidersFields'),
  getTemplatesByDto: post<Fields, PrintTemplate[]>('/print/getTemplatesByDto'),
  cloneTemplateById: post<Fields, unknown>('/print/cloneTemplateById'),
}
