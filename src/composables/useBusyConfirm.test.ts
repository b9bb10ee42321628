/*
 * Runs the busy confirm helper in an effect scope, as it registers an event listener there, and
 * checks both ways its promise can end: true after an answer, false after the failure event.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import { useBusyConfirm } from './useBusyConfirm'

describe('useBusyConfirm', () => {
  it('closes once the request is answered, after its continuation, and stays open on a reported failure', async () => {
    useTestPlatform()
    const busyUntil = effectScope().run(() => useBusyConfirm())!
    const done: string[] = []
    let answer!: () => void
    const closed = busyUntil(new Promise<void>(resolve => answer = resolve), () => done.push('answered'))
    answer()
    expect(await closed).toBe(true)
    expect(done).toEqual(['answered'])

    // This request never settles, as with a failed call, so only the event can end the wait.
    const never = busyUntil(new Promise(() => {}), () => done.push('never'))
    platform.events.emit('list-error-emit')
    expect(await never).toBe(false)
    await flushPromises()
    expect(done).toEqual(['answered'])
  })
})
