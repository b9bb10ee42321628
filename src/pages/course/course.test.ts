/*
 * Opens the tutorial page in a page stack and checks which category is marked, which videos show
 * and what a tapped card opens. The tests go through openCourse, which sets the routes and the
 * reply before pushing the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { useTestPlatform } from '@/platform/testing'

const Blank = defineComponent({ render: () => h('div') })
const video = (title: string) => ({ videoTitle: title, videoUrl: `/v/${title}.mp4?sig=a&b=1`, videoCover: '' })

async function openCourse(address: string, reply: unknown) {
  const t = useTestPlatform({
    routes: [
      { path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: async () => Blank },
      { path: '/pages/course/course', title: '使用教程', bar: 'own', load: () => import('./course.vue') },
      { path: '/pages/course/video', title: '', bar: 'system', load: async () => Blank },
    ],
  })
  t.reply({ status: 200, body: reply })
  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  t.pages.push(address)
  // The route loads the page by dynamic import, which may take longer than one flush, so this
  // polls until the page's root element exists. The flush after it lets the reply reach the
  // document.
  await vi.waitFor(() => expect(document.querySelector('.course')).not.toBeNull())
  await flushPromises()
  // The readers are functions, so each call sees the document as it stands after the latest tap.
  const categories = () => [...document.querySelectorAll<HTMLElement>('.course__category')]
  const active = () => document.querySelector('.course__category.is-active')?.textContent?.trim()
  const cards = () => [...document.querySelectorAll<HTMLElement>('.course__title')].map(c => c.textContent)
  return { t, categories, active, cards }
}

/**
 * The ids 1, 3, 2 are out of step with the places 0, 1, 2. Id minus one sends 进阶 to place 2, the
 * empty list, and 财务 to place 1, the list that holds 库存.
 */
const LIST = [
  { id: 1, title: '入门', list: [video('开单'), video('收款')] },
  { id: 3, title: '进阶', list: [video('库存')] },
  { id: 2, title: '财务', list: [] },
]

describe('the tutorial page', () => {
  it('follows a category\'s id minus one, not the entry tapped', async () => {
    const { categories, active, cards } = await openCourse('/pages/course/course', LIST)
    expect(active()).toBe('入门')
    expect(cards()).toEqual(['开单', '收款'])
    // 进阶 (id 3) names the third place, which holds the empty 财务
    categories()[1]!.click()
    await flushPromises()
    expect(active()).toBe('进阶')
    expect(document.querySelector('.van-empty')).not.toBeNull()
    categories()[2]!.click()
    await flushPromises()
    expect(active()).toBe('财务')
    expect(cards()).toEqual(['库存'])
  })

  it('starts at the category of its query and opens a video with its address whole', async () => {
    // Nothing is taken off the id in the query: 1 means place 1, so 库存 shows, and the mark falls
    // on 财务, whose id 2 minus one is also 1.
    const { t, active, cards } = await openCourse('/pages/course/course?id=1', LIST)
    expect(active()).toBe('财务')
    expect(cards()).toEqual(['库存'])
    document.querySelector<HTMLElement>('.course__card')!.click()
    await flushPromises()
    // The "&b=1" stays inside videoUrl instead of becoming a pair of its own.
    expect(t.pages.top()?.query).toEqual({ videoTitle: '库存', videoUrl: '/v/库存.mp4?sig=a&b=1' })
  })

  it('keeps its one empty category when the list cannot be read', async () => {
    const { categories } = await openCourse('/pages/course/course', 'not a list')
    expect(categories()).toHaveLength(1)
    expect(document.querySelector('.van-empty')).not.toBeNull()
  })
})
