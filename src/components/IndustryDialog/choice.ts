import type { Id } from '@/library/session'

/** The choice value of "以上都不是": the industry is described, not listed. */
export const DESCRIBED_INDUSTRY = '999'

/** Nothing chosen yet. */
export type IndustryChoiceValue = Id | ''

/** A choice can be sent: a listed industry, or a description that is more than blanks. */
export function isChoiceComplete(choice: IndustryChoiceValue, description: string): boolean {
  if (String(choice) === DESCRIBED_INDUSTRY)
    return description.trim() !== ''
  return choice !== ''
}

/** The message line under the choices, once the user has tried to submit. */
export function choiceMessage(submitted: boolean, choice: IndustryChoiceValue, description: string): string {
  if (!submitted)
    return ''
  if (choice === '' && description === '')
    return '请选择一个行业！'
  if (String(choice) === DESCRIBED_INDUSTRY && description.trim() === '')
    return '请输入行业名称！'
  return ''
}
