import type { Slice, Trend } from './series'

/** The colours of the series and the slices, in order. */
export const CHART_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/**
 * Each kind of money keeps one colour of the palette in every chart, so a colour never means
 * two things: income in the blues and greens, expense in the warm ones. The
 * year's income and expense take the colours of their first kinds, the sale and purchase orders.
 */
export const KIND_COLORS: Readonly<Record<number, string>> = {
  10: '#1890FF',
  11: '#73C0DE',
  12: '#3CA272',
  19: '#91CB74',
  20: '#EE6666',
  21: '#FC8452',
  22: '#FAC858',
  29: '#ea7ccc',
}
const TREND_COLORS: Readonly<Record<Trend['series'][number]['name'], string>> = { 收入: KIND_COLORS[10]!, 支出: KIND_COLORS[20]! }

/** A chart's settings in the chart view's own terms. */
export type ChartOption = Record<string, unknown>

/** The year's income and expense by month: straight lines with a legend and dashed value lines. */
export function lineOption(trend: Trend, animation: boolean): ChartOption {
  return {
    animation,
    // the chart view describes its figures to screen readers, every month of them
    aria: { enabled: true, data: { maxCount: 12 } },
    color: CHART_COLORS,
    legend: { top: 20 },
    tooltip: { trigger: 'axis' },
    grid: { top: 60, right: 0, bottom: 0, left: 0, containLabel: true },
    // every month named, small enough to fit a phone
    xAxis: { type: 'category', data: trend.categories, splitLine: { show: false }, axisTick: { alignWithLabel: true }, axisLabel: { interval: 0, fontSize: 10 } },
    yAxis: { type: 'value', axisLabel: { formatter: '{value}' }, splitLine: { show: true, lineStyle: { type: [2, 2] } } },
    series: trend.series.map(line => ({
      name: line.name,
      type: 'line',
      data: line.data,
      smooth: false,
      color: TREND_COLORS[line.name],
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
    })),
  }
}

/**
 * One pie of the month: a white-bordered slice per kind with its label text;
 * kinds without money draw nothing (not even their border, a line from the
 * centre to the edge), and a pie without any money says so.
 */
export function pieOption(name: string, slices: readonly Slice[], animation: boolean): ChartOption {
  const empty = slices.every(slice => slice.value === 0)
  return {
    animation,
    aria: { enabled: true },
    color: CHART_COLORS,
    tooltip: { trigger: 'item' },
    // the canvas cannot read the style sheet's variables: this is the palette's secondary grey (src/styles/base.css)
    ...(empty ? { title: { text: '暂无数据', left: 'center', top: 'middle', textStyle: { fontSize: 13, fontWeight: 'normal', color: '#707174' } } } : {}),
    series: [{
      name,
      type: 'pie',
      top: 20,
      right: 5,
      bottom: 5,
      left: 0,
      radius: '50%',
      startAngle: 0,
      stillShowZeroSum: false,
      itemStyle: { borderWidth: 3, borderColor: '#FFFFFF' },
      emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
      labelLine: { length: 15, length2: 10 },
      data: slices.map(slice => ({
        name: slice.name,
        value: slice.value,
        itemStyle: { color: KIND_COLORS[slice.orderType], ...(slice.value === 0 ? { borderWidth: 0 } : {}) },
        label: { show: slice.value !== 0 && slice.label !== '', formatter: `{b}\n${slice.label}` },
        labelLine: { show: slice.value !== 0 && slice.label !== '' },
      })),
    }],
  }
}
