// The formula evaluator against the same arithmetic written as plain functions,
// over the data sizes of a large order: a statistics formula over 10,000 lines
// and a single-row formula over 10,000 records.
import { calculateTableData } from '../src/library/calculateTableData.ts'
import { seededRandom } from '../src/library/formula/seededRandom.ts'
import { compare } from './measure.ts'

const COUNT = 10_000
/** The statistics case must run at least half as fast as the plain function. */
const STATISTICS_TARGET = 2

/** Lines as a goods table holds them: mostly numbers, some typed texts, some empty values. */
function makeLines(): Record<string, unknown>[] {
  // The draws share one sequence, and a row takes four or five of them, so adding or reordering a
  // draw changes the values after it.
  const random = seededRandom(4)
  return Array.from({ length: COUNT }, (_, i) => {
    const price = Math.round(random() * 100_000) / 100
    return {
      id: i + 1,
      productName: `货品${i}`,
      code: `G${String(i).padStart(5, '0')}`,
      unit: '件',
      price: random() < 0.2 ? price.toFixed(2) : price,
      num: Math.floor(random() * 50) + 1,
      discount: random() < 0.3 ? null : Math.floor(random() * 20),
      remarks: '',
      editType: 1,
    }
  })
}

/**
 * Null and empty text count as 0 and a text price such as '12.50' becomes 12.5, but undefined
 * would turn into NaN and spoil a whole sum.
 */
const toNumber = (v: unknown): number => (typeof v === 'number' ? v : v === null || v === '' ? 0 : Number(v))

const STATISTICS = 'sw(qh(price)*qh(num)/100)+qh(num)*2-qh(discount)*8%'
/**
 * Sums each column in one pass, then applies the formula once to the sums: 300.5, 20 and 50 give
 * round(60.1) + 40 - 4 = 96.
 */
function plainStatistics(rows: readonly Record<string, unknown>[]): number {
  let price = 0
  let num = 0
  let discount = 0
  for (const row of rows) {
    price += toNumber(row.price)
    num += toNumber(row.num)
    discount += toNumber(row.discount)
  }
  return Math.round(price * num / 100) + num * 2 - discount * 8 / 100
}

const UNILINE = 'sw(price*num*(100-discount)%)'
/**
 * Rounds once, after the division: price '12.50', num 3 and discount null give 12.5 * 3 * 100 /
 * 100 = 37.5, so 38.
 */
function plainUniline(values: ReadonlyMap<string, unknown>): number {
  return Math.round(toNumber(values.get('price')) * toNumber(values.get('num')) * (100 - toNumber(values.get('discount'))) / 100)
}

function report(title: string, formula: string, unit: string, times: { a: number, b: number, samples: number }, target?: number): void {
  // Needs the evaluator as the first contender given to `compare`; above 1 means it is the slower
  // one.
  const ratio = times.a / times.b
  console.log(title)
  console.log(`  formula    ${formula}`)
  console.log(`  evaluator  ${times.a.toFixed(3)} ms ${unit} (median of ${times.samples})`)
  console.log(`  plain JS   ${times.b.toFixed(3)} ms ${unit}`)
  console.log(`  ratio      ${ratio.toFixed(2)} (evaluator time / plain time)`)
  if (target !== undefined)
    console.log(`  target     ratio at most ${target.toFixed(2)} (at least half as fast as plain): ${ratio <= target ? 'met' : 'NOT met'}`)
}

/**
 * Compares without tolerance, so a plain function must round at the same point as its formula; a
 * null from the evaluator throws too.
 */
function same(label: string, a: number | null, b: number): void {
  if (!Object.is(a, b))
    throw new Error(`${label}: the evaluator gave ${a}, the plain function ${b}`)
}

export async function run(): Promise<void> {
  const lines = makeLines()
  // Built once, ahead of the timing, so the conversion to maps counts for neither side.
  const records = lines.map(line => new Map(Object.entries(line)))

  // The evaluator takes its rows from this shared field, which must be set before the check and
  // stays set for the timed calls below.
  calculateTableData.dataList = lines
  same('statistics', calculateTableData.comFormulaStr(STATISTICS), plainStatistics(lines))
  for (const record of records) {
    calculateTableData.unilineValueVariableMap = record
    same('single row', calculateTableData.comUnilineFormulaStr(UNILINE), plainUniline(record))
  }

  const statistics = compare(
    () => calculateTableData.comFormulaStr(STATISTICS),
    () => plainStatistics(lines),
    { callsPerSample: 20 },
  )
  report(`statistics formula over ${COUNT} lines`, STATISTICS, 'per evaluation', statistics, STATISTICS_TARGET)

  // One call covers all the records, and returning the sum keeps every result in use on both
  // sides.
  const uniline = compare(
    () => {
      let sum = 0
      for (const record of records) {
        calculateTableData.unilineValueVariableMap = record
        sum += calculateTableData.comUnilineFormulaStr(UNILINE) ?? 0
      }
      return sum
    },
    () => {
      let sum = 0
      for (const record of records)
        sum += plainUniline(record)
      return sum
    },
  )
  report(`single-row formula over ${COUNT} records`, UNILINE, `per ${COUNT} records`, uniline)
}
