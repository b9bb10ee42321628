import type { KeyValueStore } from '../types'

/** localStorage with JSON values, so numbers stay numbers and true stays true. */
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStore {
  return {
    get<T>(key: string) {
      const text = store.getItem(key)
      if (text === null)
        return undefined
      try {
        return JSON.parse(text) as T
      }
      catch {
        return text as T // a value written by something else: hand back the raw text
      }
    },
    set(key, value) {
      if (value === undefined)
        store.removeItem(key)
      else
        store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    },
  }
}
