/*
 * Mounts the tabs with three titles and checks the marks and panels that follow from `active`,
 * then the events a tap sends. The chosen name belongs to the host: the component reports a tap,
 * and the test itself sets the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabs from './LineTabs.vue'

const TABS = [{ name: 'list', title: '客户列表' }, { name: 'bin', title: '已删除客户' }, { name: 'setting', title: '客户设置' }]

describe('line tabs', () => {
  it('draw the line in the chosen title only, and tie each title to its panel, the chosen one alone shown', () => {
    const wrapper = mount(LineTabs, { props: { tabs: TABS, active: 'bin' } })
    const titles = wrapper.findAll('[role="tab"]')
    expect(titles.map(t => [t.text(), t.attributes('aria-selected'), t.find('.van-tabs__line').exists()]))
      .toEqual([['客户列表', 'false', false], ['已删除客户', 'true', true], ['客户设置', 'false', false]])
    for (const title of titles) {
      // The panel is looked up by the id its title names, so a broken link between the two fails
      // here.
      const panel = wrapper.find(`#${title.attributes('aria-controls')}`)
      expect(panel.attributes('role')).toBe('tabpanel')
      expect(panel.attributes('aria-labelledby')).toBe(title.attributes('id'))
      expect(panel.isVisible()).toBe(title.attributes('aria-selected') === 'true')
    }
  })

  it('tell every tap, and choose the tapped title', async () => {
    const chosen: unknown[] = []
    const wrapper = mount(LineTabs, { props: { 'tabs': TABS, 'active': 'list', 'onUpdate:active': (name: unknown) => { chosen.push(name) } } })
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    // The handler above only records the name, so the test passes it back as a host would. The
    // next tap then hits the title already chosen: it is told as a click again, but `chosen` gets
    // no second entry.
    await wrapper.setProps({ active: 'setting' })
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    expect(wrapper.emitted('click-tab')).toEqual([[TABS[2]], [TABS[2]]])
    expect(chosen).toEqual(['setting'])
    expect(wrapper.find('.van-tab--active').text()).toBe('客户设置')
    expect(wrapper.findAll('.van-tabs__line')).toHaveLength(1)
  })
})
