import type { Slice, Trend } from './series'

/** The colours of the series and the slices, in order. */
export const CHART_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** A chart's settings in the chart view's own terms. */
export type ChartOption = Record<string, unknown>

/** The year's income and expense by month: straight lines with a legend and dashed value lines. */
export function lineOption(trend: Trend, animation: boolean): ChartOption {
  return {
    animation,
    color: CHART_COLORS,
    legend: { top: 20 },
    tooltip: { trigger: 'axis' },
    grid: { top: 60, right: 0, bottom: 0, left: 0, containLabel: true },
    xAxis: { type: 'category', data: trend.categories, splitLine: { show: false }, axisTick: { alignWithLabel: true } },
    yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } } },
    series: trend.series.map(line => ({
      name: line.name,
      type: 'line',
      data: line.data,
      smooth: false,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
    })),
  }
}

/**
 * One pie of the month: a white-bordered slice per kind with its label text;
 * kinds without money draw nothing, and a pie without any money says so.
 */
export function pieOption(slices: readonly Slice[], animation: boolean): ChartOption {
  const empty = slices.every(slice => slice.value === 0)
  return {
    animation,
    color: CHART_COLORS,
    tooltip: { trigger: 'item' },
    ...(empty ? { title: { text: '暂无数据', left: 'center', top: 'middle', textStyle: { fontSize: 13, fontWeight: 'normal', color: '#969799' } } } : {}),
    series: [{
      type: 'pie',
      top: 20,
      right: 5,
      bottom: 5,
      left: 0,
      radius: '58%',
      startAngle: 0,
      stillShowZeroSum: false,
      itemStyle: { borderWidth: 3, borderColor: '#FFFFFF' },
      emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
      labelLine: { length: 15 },
      data: slices.map(slice => ({
        name: slice.name,
        value: slice.value,
        label: { show: slice.value !== 0 && slice.label !== '', formatter: `{b}\n${slice.label}` },
        labelLine: { show: slice.value !== 0 && slice.label !== '' },
      })),
    }],
  }
}
