type Keyed = Record<string, unknown>

/** Sorts in place, ascending by the key, keeping the order of elements whose values are identical. */
export function listSort<T extends object>(list: T[], key: string): void {
  list.sort((a, b) => {
    const x = (a as Keyed)[key] as number | string
    const y = (b as Keyed)[key] as number | string
    return x < y ? -1 : x === y ? 0 : 1
  })
}

/** Numbers each element's key by its position (0 first), then sorts by it. */
export function updateSort<T extends object>(list: T[], key: string): void {
  list.forEach((item, index) => { (item as Keyed)[key] = index })
  listSort(list, key)
}
