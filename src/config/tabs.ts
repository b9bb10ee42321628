/** The bottom tab bar: text colours, background and the three tabs in order. */
export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
} as const

/**
 * One tab of the bar. The page path starts with a slash, while both icon paths are relative and
 * have none.
 */
export interface TabItem {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Each index equals the entry's position, 0 to 2, so moving an entry means renumbering it too.
 */
export const TABS: readonly TabItem[] = [
  { index: 0, text: '首页', pagePath: '/pages/index/index', iconPath: 'static/tabbarIcon/index.png', selectedIconPath: 'static/tabbarIcon/index-active.png' },
  { index: 1, text: '收支表', pagePath: '/pages/finance/operatingStatement', iconPath: 'static/tabbarIcon/finance.png', selectedIconPath: 'static/tabbarIcon/finance-active.png' },
  { index: 2, text: '我的', pagePath: '/pages/mine/index', iconPath: 'static/tabbarIcon/my.png', selectedIconPath: 'static/tabbarIcon/my-active.png' },
]
