import type { StatusChoice } from '../side'

/**
 * The choice a bound value names: nothing and null name the all-choice, a
 * number and its text count alike; anything else (the empty text) names none.
 */
export function choiceOf(choices: readonly StatusChoice[], value: unknown): StatusChoice | undefined {
  if (value === null || value === undefined)
    return choices.find(choice => choice.value === null)
  if (typeof value !== 'number' && typeof value !== 'string')
    return undefined
  return choices.find(choice => choice.value !== null && String(choice.value) === String(value).trim())
}
