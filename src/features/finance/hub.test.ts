/*
 * Checks how a user's menu rights become finance tabs and summary cards, using the built-in menu
 * as well as small hand-made trees. Both functions take the children of the finance menu, not the
 * menu itself.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { cardFlags, financeTabs } from './hub'

/**
 * Leaves `children` out entirely when none is given, so a group without a list can be told from
 * one with an empty list.
 */
const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })
const builtInFinance = routes.find(r => r.menuRoute === '/saleOrderIncome')!.children!

describe('the finance tabs', () => {
  // The hand-made nodes share the same `sort`, so the order expected after "收入" is that of the
  // array.
  it.each<[string, MenuNode[], string[]]>([
    ['the whole built-in menu', builtInFinance, ['收入', '支出', '账户']],
    ['income granted last still comes first', [node('/account'), node('/income'), node('/disburse')], ['收入', '账户', '支出']],
    ['the statement gives no tab', [node('/operatingStatement')], []],
    ['a route granted twice gives one tab', [node('/disburse'), node('/income'), node('/disburse')], ['收入', '支出']],
  ])('%s', (_, children, tabs) => {
    expect(financeTabs(children)).toEqual(tabs)
  })
})

describe('the cards a summary tab shows', () => {
  // Flags add up over repeated groups: in the fifth case one '/income' node grants the order card
  // and a later one the other card, while '/otherIncome' under '/disburse' is ignored.
  it.each<[string, MenuNode[], { order: boolean, other: boolean }]>([
    ['both, from the built-in menu', builtInFinance, { order: true, other: true }],
    ['the other income alone', [node('/income', [node('/otherIncome')])], { order: false, other: true }],
    ['a group with an empty child list', [node('/income', [])], { order: false, other: false }],
    ['a group without a child list', [node('/income')], { order: false, other: false }],
    ['a group anywhere, even twice', [node('/account'), node('/income', [node('/saleOrderIncome')]), node('/disburse', [node('/otherIncome')]), node('/income', [node('/otherIncome')])], { order: true, other: true }],
    ['card routes outside their group count for nothing', [node('/saleOrderIncome'), node('/otherIncome')], { order: false, other: false }],
  ])('%s', (_, children, flags) => {
    expect(cardFlags(children, '/income', '/saleOrderIncome', '/otherIncome')).toEqual(flags)
  })
})
