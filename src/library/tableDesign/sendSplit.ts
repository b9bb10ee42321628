import type { FormField, Id, SentRecord } from '../api/types'

const SYSTEM = 1
const CUSTOM = 2

// keys of the sent record that no column may overwrite; the cover is the service's and never goes back
const RESERVED = new Set(['categoryId', 'dyData', 'previewImg'])

/**
 * A form's field list as the record to send: `categoryId`, then each system
 * field's value at top level under its `fieldCode`, then `dyData` with each
 * custom field's value. Values go as the fields hold them (null, the empty
 * text, what was entered); a value the field lacks is left out, and a field of
 * any other `fieldBelong` adds nothing. The forms add `id` (and `productId`).
 */
export function splitForSending(categoryId: Id, fields: readonly FormField[]): SentRecord {
  const system: Record<string, unknown> = {}
  const dyData: Record<string, unknown> = {}
  for (const field of fields) {
    const code = field.fieldCode
    if (!Object.hasOwn(field, code))
      continue
    if (field.fieldBelong === SYSTEM && !RESERVED.has(code))
      system[code] = field[code]
    else if (field.fieldBelong === CUSTOM)
      dyData[code] = field[code]
  }
  return { categoryId, ...system, dyData }
}
