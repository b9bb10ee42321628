import 'vant/es/button/style'
import type { FunctionalComponent } from 'vue'
import { h } from 'vue'

/**
 * A small round outlined button of an order card, drawn as the component library draws its
 * button but as plain markup: a list draws four of them on every card, and a component each
 * would be built, watched and patched for every card.
 */
export const CardButton: FunctionalComponent<{ danger?: boolean }> = ({ danger = false }, { slots }) =>
  h('button', {
    type: 'button',
    class: ['van-button', danger ? 'van-button--danger' : 'van-button--primary', 'van-button--small', 'van-button--plain', 'van-button--round'],
  }, h('div', { class: 'van-button__content' }, h('span', { class: 'van-button__text' }, slots.default?.())))
CardButton.props = { danger: Boolean }
