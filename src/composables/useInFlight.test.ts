/*
 * Exercises the one-task guard through the real request client, with replies scripted on a test
 * platform. Each test runs the composable in an effect scope, because it registers its failure
 * listener for disposal with that scope. Replies are either queued ready-made or held back, which
 * lets a test look at the guard between two calls of one task.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { request } from '@/library/http/client'
import type { HttpReply } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import { useInFlight } from './useInFlight'

/**
 * The HTTP status stays 200 even for failures; only the status inside the body varies.
 */
const envelope = (status: number, msg = ''): HttpReply => ({ status: 200, body: { status, msg, data: null } })

/** A reply the test gives when it chooses. */
function held() {
  // The promise executor runs synchronously, so `answer` is assigned before `held` returns; the
  // `!` tells the compiler so.
  let answer!: (reply: HttpReply | undefined) => void
  const reply = new Promise<HttpReply | undefined>((resolve) => { answer = resolve })
  return { reply: () => reply, answer }
}

describe('useInFlight', () => {
  it('runs nothing while a task is under way, and runs again once its chain is answered', async () => {
    const t = useTestPlatform()
    const guard = effectScope().run(useInFlight)!
    const first = held()
    const second = held()
    t.reply(first.reply)
    t.reply(second.reply)
    const steps: string[] = []
    const save = () => guard.run(() => request('POST', '/save').then(() => request('POST', '/amount')).then(() => steps.push('done')))

    const tapped = save()
    expect(await save()).toBe(false)
    expect(guard.busy.value).toBe(true)
    first.answer(envelope(200))
    await flushPromises()
    // between the two calls of one save the guard holds
    expect(await save()).toBe(false)
    second.answer(envelope(200))
    expect(await tapped).toBe(true)
    expect(steps).toEqual(['done'])
    // Two URLs prove that both rejected taps sent nothing.
    expect(t.sent.map(r => r.url)).toEqual(['/api/save', '/api/amount'])
    expect(guard.busy.value).toBe(false)
  })

  it.each<[string, HttpReply | undefined]>([
    ['refused with a message', envelope(400, '订单编号已存在！')],
    ['answered with a status outside the table', envelope(502)],
    ['not answered at all', undefined],
  ])('ends when a call of the task is %s, so the next tap sends again', async (_, failure) => {
    const t = useTestPlatform()
    const guard = effectScope().run(useInFlight)!
    t.replyEnvelope(200)
    // The first call succeeds and the second fails, so the guard must notice a failure in the
    // middle of a chain.
    t.reply(failure)
    const save = () => guard.run(() => request('POST', '/save').then(() => request('POST', '/amount')))

    expect(await save()).toBe(false)
    expect(guard.busy.value).toBe(false)
    t.replyEnvelope(200)
    t.replyEnvelope(200)
    expect(await save()).toBe(true)
    // Two calls from the failed save plus two from the repeated one make four.
    expect(t.sent).toHaveLength(4)
  })

  it('is not ended by a failure of a call that was under way before the task began', async () => {
    const t = useTestPlatform()
    const guard = effectScope().run(useInFlight)!
    const earlier = held()
    t.reply(earlier.reply)
    // Started before the guard runs, this call's number is not above `since`, so its later failure
    // is ignored.
    void request('POST', '/until/getCacheObject', {}, false)
    void guard.run(() => request('POST', '/save'))
    earlier.answer(envelope(500))
    await flushPromises()
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(() => request('POST', '/save'))).toBe(false)
    expect(t.sent).toHaveLength(2)
  })

  it('ends at once when the task sends nothing', async () => {
    const guard = effectScope().run(useInFlight)!
    expect(await guard.run(() => undefined)).toBe(true)
    expect(guard.busy.value).toBe(false)
  })

  it('hears nothing once its scope is gone', async () => {
    const t = useTestPlatform()
    const scope = effectScope()
    const guard = scope.run(useInFlight)!
    void guard.run(() => request('POST', '/save'))
    scope.stop()
    t.reply(envelope(400))
    // Started after the task began, this call's failure would end the guard if the listener were
    // still registered; `busy` staying true shows it was removed.
    void request('POST', '/other')
    await flushPromises()
    expect(guard.busy.value).toBe(true)
  })
})
