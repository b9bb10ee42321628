/*
 * Runs service entries through monthSlices or yearTrend, then through pieOption or lineOption, and
 * checks the settings object that comes out; no chart is drawn. The pie and line helpers only cast
 * the untyped series to the few fields the checks read. Colours are compared by kind name across
 * both pies and the year's lines.
 */
import { describe, expect, it } from 'vitest'
import { CHART_COLORS, lineOption, pieOption } from './chartOptions'
import { monthSlices, yearTrend } from './series'

interface PieItem { name: string, itemStyle: { color: string, borderWidth?: number }, label: { show: boolean }, labelLine: { show: boolean } }
interface Pie { itemStyle: { borderWidth: number, borderColor: string }, data: PieItem[] }
interface Line { name: string, color: string }

const pie = (option: Record<string, unknown>) => (option.series as Pie[])[0]!
const lines = (option: Record<string, unknown>) => option.series as Line[]

describe('the statement\'s charts', () => {
  it('draws only the kinds with money, a kind without any not even its border, and says so when none has any', () => {
    const { income } = monthSlices([{ orderType: 10, amount: 500 }])
    const drawn = pie(pieOption('收入分析', income, false))
    expect(drawn.itemStyle).toMatchObject({ borderWidth: 3, borderColor: '#FFFFFF' })
    // A slice with no borderWidth of its own takes the series' 3, which the fallback stands for. A
    // kind at 0 must carry an explicit 0, or its border would still be drawn as a line.
    expect(drawn.data.map(d => [d.name, d.itemStyle.borderWidth ?? 3, d.label.show, d.labelLine.show])).toEqual([
      ['销售订单收入', 3, true, true],
      ['采购退货订单收入', 0, false, false],
      ['报赢订单收入', 0, false, false],
      ['其他收入', 0, false, false],
    ])
    expect(pieOption('收入分析', income, false)).not.toHaveProperty('title')
    expect(pieOption('支出分析', monthSlices([]).expense, false)).toMatchObject({ title: { text: '暂无数据' } })
  })

  it('gives each kind one colour of the palette in every chart, the year\'s lines those of their first kinds', () => {
    const colours = (reply: unknown) => {
      const { income, expense } = monthSlices(reply)
      const slices = [...pie(pieOption('收入分析', income, false)).data, ...pie(pieOption('支出分析', expense, false)).data]
      return Object.fromEntries(slices.map(d => [d.name, d.itemStyle.color]))
    }
    const some = colours([{ orderType: 29, amount: 5 }])
    // a kind keeps its colour whichever kinds have money
    expect(colours([{ orderType: 10, amount: 1 }, { orderType: 20, amount: 2 }])).toEqual(some)
    // Eight distinct colours for the eight kinds means that no two share one, across income and
    // expense together.
    expect(new Set(Object.values(some)).size).toBe(8)
    expect(Object.values(some).every(c => CHART_COLORS.includes(c))).toBe(true)

    const [income, expense] = lines(lineOption(yearTrend([]), false))
    expect([income!.name, income!.color]).toEqual(['收入', some['销售订单收入']])
    expect([expense!.name, expense!.color]).toEqual(['支出', some['采购订单支出']])
  })
})
