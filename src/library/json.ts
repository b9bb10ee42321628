/** A value stored as it is or as its JSON text, read as the value; undefined for text that is no JSON. */
export function readJson(value: unknown): unknown {
  if (typeof value !== 'string')
    return value
  try {
    return JSON.parse(value)
  }
  catch {
    return undefined
  }
}
