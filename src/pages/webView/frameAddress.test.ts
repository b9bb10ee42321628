/*
 * Checks how a web page's address is split into parameters and which addresses the web view agrees
 * to load. The parsing cases run alone; the planning cases pass an address through `planFrame`
 * with one fixed app base, configuration and account, and compare the plan it returns. Parsing
 * feeds planning, since `isToken` decides whether the account's fields are wanted.
 */
import { describe, expect, it } from 'vitest'
import { planFrame } from './frameAddress'
import type { FrameSettings } from './frameAddress'
import { innerParams } from './innerParams'

describe('the parameters inside a web page\'s address', () => {
  // Only the first '=' of a pair splits it, so 'b=x=y' gives 'x=y'. An escaped '?' has to be
  // decoded before the search for it, and a malformed escape such as '50%' must not throw.
  it.each([
    ['no "?": none of its own', '/web/policy/usage.html', {}],
    ['"@" joins them', '/web/print/index.html?isToken=true@id=3@type=2', { isToken: 'true', id: '3', type: '2' }],
    ['"&" too, and a value keeps its later "="', 'https://svc.example/p?a=1&b=x=y', { a: '1', b: 'x=y' }],
    ['the first "#/" goes', 'https://svc.example/#/print?isToken=true', { isToken: 'true' }],
    ['percent-escapes are decoded first', '/web/print/index.html%3FisToken%3Dtrue%40id%3D5', { isToken: 'true', id: '5' }],
    ['a pair without "=" has no value', '/p?flag@id=1', { flag: undefined, id: '1' }],
    ['a lone "%" stays text', '/p?name=50%', { name: '50%' }],
  ])('%s', (_, url, expected) => {
    expect(innerParams(url)).toEqual(expected)
  })
})

const APP = 'https://app.example/index.html'
const config: FrameSettings = {
  printUrl: '/web/print/index.html',
  serviceUrls: ['/api', '/web/print/index.html', '/web/policy/usage.html', 'https://docs.example/install.html'],
}
const session = { userName: '13800000000', token: 'tok-EN_1', mainPhone: '13800000000', isMain: 1, mainUserId: 1 }

describe('what the web view may show', () => {
  // The whole string is compared, so a changed order, another separator than '@' or an encoded
  // value would fail.
  it('appends the account\'s fields, in order and unencoded, to the print page that asks for them', () => {
    expect(planFrame('/web/print/index.html?isToken=true@id=3@type=2', APP, config, session)).toEqual({
      kind: 'load',
      withSession: true,
      origin: 'https://app.example',
      src: 'https://app.example/web/print/index.html?isToken=true@id=3@type=2@phone=13800000000@token=tok-EN_1@mainPhone=13800000000@isMain=1@mainUserId=1',
    })
  })

  // Only origins are compared when no account is asked for, which is why other.html loads although
  // install.html is the page configured.
  it.each([
    ['a policy page of the app\'s origin', '/web/policy/usage.html', 'https://app.example/web/policy/usage.html'],
    ['any page of a configured absolute origin', 'https://docs.example/other.html?x=1', 'https://docs.example/other.html?x=1'],
    ['an address without parameters', 'https://app.example/web/desktop.html', 'https://app.example/web/desktop.html'],
  ])('loads %s without the account', (_, url, src) => {
    expect(planFrame(url, APP, config, session)).toMatchObject({ kind: 'load', src, withSession: false })
  })

  it.each([
    ['a foreign origin asking for the token', 'https://evil.example/steal?isToken=true'],
    ['a foreign origin', 'https://evil.example/'],
    ['the print path on a foreign origin', 'https://evil.example/web/print/index.html?isToken=true'],
    ['a scheme-relative foreign address', '//evil.example/web/print/index.html'],
    ['script', 'javascript:alert(document.cookie)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['another page of an allowed origin asking for the token', '/web/policy/usage.html?isToken=true'],
    ['the allowed host over another scheme', 'ftp://app.example/web/print/index.html'],
    ['no address at all', ''],
    ['a user part that hides a foreign host', 'https://app.example@evil.example/web/print/index.html?isToken=true'],
    ['a host that starts with the service\'s host', 'https://app.example.evil.example/web/print/index.html?isToken=true'],
    ['a host that ends with the service\'s host', 'https://evilapp.example/web/print/index.html?isToken=true'],
    ['a host that starts with a configured absolute host', 'https://docs.example.evil.example/install.html'],
    ['the service\'s host on another port', 'https://app.example:8443/web/print/index.html?isToken=true'],
    ['a configured absolute host on another port', 'https://docs.example:444/install.html'],
    ['the service\'s host over plain http', 'http://app.example/web/print/index.html?isToken=true'],
  ])('refuses %s', (_, url) => {
    expect(planFrame(url, APP, config, session)).toEqual({ kind: 'refused' })
  })
})
