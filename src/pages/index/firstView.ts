import type { TabItem } from '../../config/tabs'
import type { HomeTile } from './tiles'
import { HOME_LOGO, QUICK_ORDER_PICTURE } from './tiles'

// The home screen as index.html paints it before any script has run: the page's own classes
// (its style sheet goes inline beside this), its pictures as the page shows them (the small ones
// inline, the same in the page; the others by address, so the page finds them loaded), and its
// texts as painted content only (`data-text`), so that nothing reads or finds them twice while the
// app takes over. The page frame has a class of its own for the same reason. Keep it in step with
// index.vue.

export interface FirstViewOptions {
  tiles: readonly HomeTile[]
  tabs: readonly TabItem[]
  /** The tab bar's colours. */
  tabBar: { color: string, selectedColor: string, backgroundColor: string }
  /** The slideshow's first picture. */
  firstSlide: string
  /** Pictures that travel inline, by their addresses. */
  inline?: HomePictures
}

/** The home page's own small pictures as data addresses, by their file addresses. */
export type HomePictures = Readonly<Record<string, string>>

/** An SVG file as a data address: compact (its quotes turn single where it has none), and safe inside a double-quoted attribute. */
export function svgDataAddress(svg: string): string {
  const oneLine = svg.trim().replace(/\s+/g, ' ')
  const quoted = oneLine.includes('\'') ? oneLine : oneLine.replace(/"/g, '\'')
  return `data:image/svg+xml,${quoted.replace(/[%#<>"&]/g, ch => encodeURIComponent(ch))}`
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }
const escape = (text: string) => text.replace(/[&"<>]/g, ch => ESCAPES[ch]!)

const text = (tag: string, className: string, content: string) =>
  `<${tag} class="${className}" data-text="${escape(content)}"></${tag}>`
const picture = (className: string, src: string, extra = '') =>
  `<img class="${className}" src="${escape(src)}" alt=""${extra}>`

/** The markup of the home screen's first view, for the start screen of index.html. */
export function homeFirstView({ tiles, tabs, firstSlide, inline = {} }: FirstViewOptions): string {
  const own = (address: string) => inline[address] ?? address
  // inline pictures decode after the first paint, in a task of their own, rather than hold it back
  const later = ' loading="lazy"'
  const tileMarkup = tiles.map(tile =>
    `<div class="home__tile">${picture('home__tile-picture', own(tile.picture), later)}${text('span', 'home__tile-title', tile.title)}</div>`).join('')
  const tabMarkup = tabs.map((tab) => {
    const active = tab.pagePath === '/pages/index/index'
    return `<button class="tab-bar__item${active ? ' is-active' : ''}" type="button">`
      + `${picture('tab-bar__icon', active ? tab.selectedIconPath : tab.iconPath)}${text('span', 'tab-bar__text', tab.text)}</button>`
  }).join('')
  return [
    '<div class="first-view__page"><div class="home">',
    picture('home__logo', own(HOME_LOGO), later),
    '<div class="home__service"><div class="home__service-text">',
    text('div', 'home__service-title', 'HI~有问题请一定联系我们！'),
    text('div', 'home__service-hint', '试着点击右边按钮联系在线客服'),
    `</div>${text('button', 'first-view__call', '联系客服')}</div>`,
    '<div class="home__slides home__slides--first">',
    firstSlide ? picture('home__slide', firstSlide, ' fetchpriority="high"') : '',
    firstSlide ? '<div class="home__indicator"><span class="home__indicator-line is-active"></span></div>' : '',
    '</div>',
    `<div class="home__quick">${picture('home__quick-picture', own(QUICK_ORDER_PICTURE), later)}<div>`,
    text('div', 'home__quick-title', '销售开单'),
    text('div', 'home__quick-line', '简单易上手的销售开单软件'),
    '</div></div>',
    `<div class="home__tiles">${tileMarkup}</div>`,
    '</div></div>',
    `<nav class="tab-bar">${tabMarkup}</nav>`,
  ].join('')
}

/** The first view's largest picture, asked for before the scripts take the browser's first connections. */
export function firstViewPreload({ firstSlide }: Pick<FirstViewOptions, 'firstSlide'>): string {
  return firstSlide ? `<link rel="preload" as="image" href="${escape(firstSlide)}" fetchpriority="high" />` : ''
}

/**
 * What the first view needs beside the page's and the tab bar's own style sheets: the texts, the
 * tab bar's colours (the bar sets them on its elements), and what the page takes from the
 * component library: buttons in the page's font, and the look of the small round call button.
 */
export function firstViewStyle({ tabBar }: Pick<FirstViewOptions, 'tabBar'>): string {
  return `
#start-screen [data-text]::before { content: attr(data-text); }
:where(#start-screen button) { font: inherit; }
#start-screen .first-view__page { position: absolute; inset: 0 0 calc(var(--tab-bar-height) + env(safe-area-inset-bottom)); overflow: hidden; }
#start-screen .tab-bar { background: ${tabBar.backgroundColor}; }
#start-screen .tab-bar__item { color: ${tabBar.color}; }
#start-screen .tab-bar__item.is-active { color: ${tabBar.selectedColor}; }
#start-screen .first-view__call {
  position: relative; display: inline-block; box-sizing: border-box; height: 32px; margin: 0; padding: 0 8px;
  font-size: 12px; line-height: 1.2; text-align: center; color: #fff; background: var(--van-blue);
  border: 1px solid var(--van-blue); border-radius: 999px;
}
`
}
