// Where a page's main thread spent a stretch of time, read from a Chromium trace: each event's
// own time (less what it contains), summed by kind between two user-timing marks.

/** The trace categories the breakdown reads. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'v8', 'disabled-by-default-v8.compile']

export const KINDS = ['script', 'compile', 'style', 'layout', 'paint', 'other', 'idle'] as const
export type Kind = typeof KINDS[number]
export type Breakdown = Record<Kind, number>

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  cat: string
}

const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage', 'Decode Image', 'CompositeLayers', 'PaintSetup'])
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

function kindOf(name: string): Kind {
  if (/^V8\.(Compile|Parse|PreParse)|^v8\.compile/.test(name))
    return 'compile'
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles')
    return 'style'
  if (name === 'Layout')
    return 'layout'
  if (PAINT.has(name))
    return 'paint'
  if (TASKS.has(name))
    return 'other'
  return 'script'
}

/**
 * The main thread's time between the marks `from` and `to` (the thread that set them), by kind;
 * idle is the time no task ran.
 */
export function breakdown(trace: { traceEvents: TraceEvent[] }, from: string, to: string): Breakdown {
  const events = trace.traceEvents
  const start = events.find(e => e.name === from && e.cat.includes('user_timing'))
  const end = events.find(e => e.name === to && e.cat.includes('user_timing'))
  const result: Breakdown = { script: 0, compile: 0, style: 0, layout: 0, paint: 0, other: 0, idle: 0 }
  if (!start || !end)
    return result
  const t0 = start.ts
  const t1 = end.ts
  const clip = (e: TraceEvent) => Math.max(0, Math.min(e.ts + (e.dur ?? 0), t1) - Math.max(e.ts, t0))
  const main = events
    .filter(e => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.ts < t1 && e.ts + (e.dur ?? 0) > t0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const own = new Map<TraceEvent, number>()
  const open: TraceEvent[] = []
  for (const e of main) {
    while (open.length > 0 && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= e.ts)
      open.pop()
    own.set(e, (own.get(e) ?? 0) + clip(e))
    const parent = open.at(-1)
    if (parent)
      own.set(parent, own.get(parent)! - clip(e))
    open.push(e)
  }
  for (const [e, time] of own)
    result[kindOf(e.name)] += time / 1000
  // the time that top-level tasks cover
  let busy = 0
  let reach = t0
  for (const e of main.filter(x => TASKS.has(x.name))) {
    const s = Math.max(e.ts, reach)
    const f = Math.min(e.ts + (e.dur ?? 0), t1)
    if (f > s) {
      busy += f - s
      reach = f
    }
  }
  result.idle = Math.max(0, (t1 - t0 - busy) / 1000)
  return result
}
