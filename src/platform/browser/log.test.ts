/*
 * Covers how a debug line finds its caller: first the parsing of stack texts from several browsers
 * and builds, then the printed line itself with a real stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { callerOf, createConsoleLog } from './log'

describe('debug lines', () => {
  it.each([
    ['a served module with its query', 'Error: debug line\n    at Object.debug (http://127.0.0.1:5173/src/platform/browser/log.ts?t=17:20:22)\n    at request (http://127.0.0.1:5173/src/library/http/client.ts?t=17:69:16)', 'client.ts:69'],
    ['a frame without a function name', 'Error: debug line\n    at http://x/src/platform/browser/log.ts:20:22\n    at http://x/src/app/launch.ts:15:3', 'launch.ts:15'],
    ['the other browsers\' form', 'debug@http://x/src/platform/browser/log.ts:20:22\nlinkto@http://x/src/library/util/navigation.ts:7:5', 'navigation.ts:7'],
    ['a bundle', 'Error: debug line\n    at Object.debug (https://a.example/assets/start-wczD25pH.js:1:900)\n    at r (https://a.example/assets/start-wczD25pH.js:1:4100)', 'start-wczD25pH.js:1'],
    ['no stack', undefined, ''],
  ])('name the caller\'s file and line: %s', (_, stack, caller) => {
    expect(callerOf(stack)).toBe(caller)
  })

  it('carry where they come from and the label, and only when switched on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    createConsoleLog(false).debug('app/launch', 'App Launch')
    // Must be checked before the second call, since both loggers write to the same spy.
    expect(debug).not.toHaveBeenCalled()
    createConsoleLog(true).debug('app/launch', 'App Launch')
    // The line is matched as digits so that edits to this test do not break it.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[app\/launch log\.test\.ts:\d+\] App Launch$/))
  })
})
