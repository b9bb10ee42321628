import { platform } from '@/platform'

/**
 * Typed access to a set of hand-over keys: the values one page writes into the
 * key-value store just before it opens another, which the other reads. Each key
 * has one value type; a feature lists its keys in one interface.
 */
export interface Handover<V> {
  put: <K extends keyof V & string>(key: K, value: V[K]) => void
  /** What the key holds, as it was put; a key another writer may fill needs a checked reader of its own. */
  read: <K extends keyof V & string>(key: K) => V[K] | undefined
  /** Reads the key and removes it. */
  take: <K extends keyof V & string>(key: K) => V[K] | undefined
  remove: (...keys: (keyof V & string)[]) => void
}

export function handoverKeys<V>(): Handover<V> {
  return {
    put: (key, value) => platform.storage.set(key, value),
    read: <K extends keyof V & string>(key: K) => platform.storage.get<V[K]>(key),
    take<K extends keyof V & string>(key: K) {
      const value = platform.storage.get<V[K]>(key)
      platform.storage.remove(key)
      return value
    },
    remove: (...keys) => keys.forEach(key => platform.storage.remove(key)),
  }
}
