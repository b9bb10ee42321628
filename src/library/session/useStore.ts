import { defineStore } from 'pinia'
import type { Session } from './session'
import { sessionFieldsOf, signedOutSession } from './session'

/** The one session store; pages read and assign its fields directly. */
export const useStore = defineStore('useStore', {
  state: (): Session => signedOutSession(),
  actions: {
    /** Every field back to its default: signed out. */
    reset() {
      this.$patch(state => Object.assign(state, signedOutSession()))
    },
    /** Takes the record's session fields; fields the record lacks keep their values. */
    merge(record: object) {
      const fields = sessionFieldsOf(record)
      this.$patch(state => Object.assign(state, fields))
    },
  },
})

export type SessionStore = ReturnType<typeof useStore>
