/*
 * Takes one instance through an answered request and then a refused one, so the second call also
 * shows that the first released the guard.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { request } from '@/library/http/client'
import { useTestPlatform } from '@/platform/testing'
import { useBusyConfirm } from './useBusyConfirm'

describe('useBusyConfirm', () => {
  it('closes once the request is answered, after its continuation, and stays open after a failure', async () => {
    const t = useTestPlatform()
    const busyUntil = effectScope().run(useBusyConfirm)!
    const done: string[] = []
    t.replyEnvelope(200)
    expect(await busyUntil(() => request('POST', '/rename'), () => done.push('answered'))).toBe(true)
    expect(done).toEqual(['answered'])

    t.replyEnvelope(409, null, '名称已存在！')
    // The refused call never settles; `false` comes from the client's unanswered signal, so the
    // continuation is skipped.
    expect(await busyUntil(() => request('POST', '/rename'), () => done.push('never'))).toBe(false)
    expect(done).toEqual(['answered'])
    expect(t.toastTexts()).toEqual(['名称已存在！'])
  })
})
