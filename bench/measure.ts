import { performance } from 'node:perf_hooks'

export interface Comparison {
  /** Median milliseconds per call of each contender. */
  a: number
  b: number
  samples: number
}

export interface CompareOptions {
  /** Untimed rounds before the timed ones. */
  warmups?: number
  samples?: number
  /** Calls per sample, so that a sample lasts long enough to time. */
  callsPerSample?: number
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] as number : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

function timeCalls(fn: () => unknown, calls: number, sink: unknown[]): number {
  const start = performance.now()
  for (let i = 0; i < calls; i++)
    sink[0] = fn()
  return (performance.now() - start) / calls
}

/**
 * Times two functions in the same run, taking turns which goes first in each
 * round so that neither always profits from the other's warm caches.
 */
export function compare(a: () => unknown, b: () => unknown, opts: CompareOptions = {}): Comparison {
  const { warmups = 5, samples = 15, callsPerSample = 1 } = opts
  const sink: unknown[] = []
  const timesA: number[] = []
  const timesB: number[] = []
  for (let round = 0; round < warmups + samples; round++) {
    let ta: number
    let tb: number
    if (round % 2 === 0) {
      ta = timeCalls(a, callsPerSample, sink)
      tb = timeCalls(b, callsPerSample, sink)
    }
    else {
      tb = timeCalls(b, callsPerSample, sink)
      ta = timeCalls(a, callsPerSample, sink)
    }
    if (round >= warmups) {
      timesA.push(ta)
      timesB.push(tb)
    }
  }
  return { a: median(timesA), b: median(timesB), samples }
}
