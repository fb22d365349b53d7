/*
 * Checks how an archive page is turned from bytes into the HTML that the build writes, and which
 * messages of the bridge are accepted. The cases follow a page's path: its character set is
 * chosen, its refresh is parsed, then the bridge goes into its head carrying that refresh. Most
 * cases are tables of input and expected result, so a new rule usually means a new row. Only the
 * charset pages are read from disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { readBridgeMessage } from '../src/platform/webview/bridgeScript'
import { declaredCharset, decodeArchivePage, parseRefresh, preparePage } from './archivePages'

/**
 * Writes one byte per character, so \xe9 becomes the lone byte 0xE9, which is not valid UTF-8.
 * TextEncoder would write two bytes for it.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
const utf8 = (text: string) => new TextEncoder().encode(text)
const charsetPages = join(import.meta.dirname, '..', 'e2e', 'fixtures', 'html-cases', 'charsets')

describe('decodeArchivePage', () => {
  // One file per case, each written as its declaration says.
  it.each(readdirSync(charsetPages))('reads %s as a browser does', (name) => {
    // No content type is passed, so the bytes of the file alone decide. The folder is listed at
    // run time, and a file added to it becomes a case that must contain this text.
    expect(decodeArchivePage(readFileSync(join(charsetPages, name)))).toContain('Café crème')
  })

  // Each row sets two sources against each other to pin their order. The expected names are those
  // TextDecoder reports, which is why the label ISO-8859-1 comes back as windows-1252.
  it.each([
    [
      'the meta over the header',
      latin1('<meta charset=windows-1252><p>\xe9'),
      'text/html; charset=utf-8',
      'windows-1252',
    ],
    ['the header over the bytes', latin1('<p>\xe9'), 'text/html; charset=iso-8859-2', 'iso-8859-2'],
    [
      'an http-equiv content type',
      latin1('<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">'),
      null,
      'windows-1252',
    ],
    [
      'a byte-order mark over the meta',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('<meta charset="windows-1252">')),
      null,
      'utf-8',
    ],
    ['UTF-8 for a UTF-16 meta without a mark', utf8('<meta charset="utf-16"><p>é'), null, 'utf-8'],
    [
      'the bytes past an unknown label',
      latin1('<meta charset="klingon"><p>\xe9'),
      null,
      'windows-1252',
    ],
  ])('follows %s', (_, bytes, contentType, charset) => {
    expect(declaredCharset(bytes, contentType)).toBe(charset)
  })
})

describe('parseRefresh', () => {
  // A fraction is dropped, so 2.5 gives 2, and a comma separates as well as a semicolon. Content
  // that does not start with a number is no refresh at all.
  it.each([
    ['0; url=next.html', { delaySeconds: 0, url: 'next.html' }],
    ["5;URL='https://example.org/a b'", { delaySeconds: 5, url: 'https://example.org/a b' }],
    ['3, other.html', { delaySeconds: 3, url: 'other.html' }],
    ['2.5; url="x.html"', { delaySeconds: 2, url: 'x.html' }],
    ['100000000000000000000; url=x.html', { delaySeconds: 1e20, url: 'x.html' }],
    ['10', { delaySeconds: 10, url: undefined }],
    ['soon', undefined],
  ])('%j', (content, refresh) => {
    expect(parseRefresh(content)).toEqual(refresh)
  })
})

describe('preparePage', () => {
  // Left open before the closing bracket, so that a case can add the refresh attributes or close
  // the tag at once.
  const bridge = '<meta charset="utf-8"><script src="/archive-bridge.js"'

  it('puts the bridge first into the head and leaves the rest as written', () => {
    // The commented-out head is a decoy: inserting at the first match would put the bridge inside
    // the comment, where it never runs.
    const page =
      '<!DOCTYPE html><html lang="fr"><!-- <head> --><head data-x="1"><script>first()</script><base href="sub/"></head><body><p>x</p></body></html>'
    const { html } = preparePage(page)
    expect(html).toBe(page.replace('<head data-x="1">', `<head data-x="1">${bridge}></script>`))
  })

  it.each([
    ['<p>old page', `${bridge}></script><p>old page`],
    ['<!doctype html><p>x', `<!doctype html>${bridge}></script><p>x`],
  ])('puts it first in a page without a head: %j', (page, prepared) => {
    expect(preparePage(page).html).toBe(prepared)
  })

  it('takes every refresh out and hands the first to the bridge', () => {
    // The address goes through two conversions: its entities are decoded for the returned refresh,
    // then escaped again for the bridge's attribute. Both tags are cut, though only the first
    // one's target is kept.
    const { html, refresh } = preparePage(
      '<head><meta http-equiv="Refresh" content="1; url=https://example.org/?a=1&amp;b=&quot;2&quot;"><meta http-equiv="refresh" content="0; url=b.html"></head><p>x',
    )
    expect(refresh).toEqual({ delaySeconds: 1, url: 'https://example.org/?a=1&b="2"' })
    expect(html).toBe(
      `<head>${bridge} data-refresh-delay="1" data-refresh-url="https://example.org/?a=1&amp;b=&quot;2&quot;"></script></head><p>x`,
    )
  })

  it.each([
    ['<noscript><meta http-equiv="refresh" content="0; url=a.html"></noscript>'],
    ['<!-- <meta http-equiv="refresh" content="0; url=a.html"> -->'],
    ['<script>"<meta http-equiv=refresh content=\'0; url=a.html\'>"</script>'],
  ])('leaves a refresh that the frame never follows: %j', (inert) => {
    const { html, refresh } = preparePage(`<head>${inert}</head>`)
    expect(refresh).toBeUndefined()
    expect(html).toContain(inert)
  })

  // The repeated paragraph is 37 characters long, so the body is about 9.25 million. The limit is
  // loose for a linear scan, but one that starts over at each tag would exceed it.
  it('scans a 10 MB page quickly', () => {
    const page = `<head><title>x</title></head><body>${'<p>text <a href="x.html">link</a></p>'.repeat(250_000)}</body>`
    const started = performance.now()
    preparePage(page)
    expect(performance.now() - started).toBeLessThan(2000)
  })
})

describe('readBridgeMessage', () => {
  const base = { bridge: 'htmlArchive', token: 't' }
  // Long addresses pass at 9,000 characters and fail at 3,000,000. Scroll positions must be finite
  // and not negative, and a message without a token or with an unlisted kind is refused.
  it.each([
    [{ ...base, kind: 'navigate', href: 'page2.html', url: 'http://h/page2.html' }, true],
    [{ ...base, kind: 'refresh', href: 'page2.html', url: 'http://h/page2.html' }, true],
    [{ ...base, kind: 'form', href: 'http://h/s.html?q=a', url: 'http://h/s.html?q=a' }, true],
    [{ ...base, kind: 'navigate', href: 'x'.repeat(9000), url: 'x'.repeat(9000) }, true],
    [{ ...base, kind: 'navigate', href: 'x'.repeat(3_000_000), url: 'x' }, false],
    [{ ...base, kind: 'navigate', href: 'page2.html' }, false],
    [{ ...base, kind: 'hello', href: 'http://h/index.html' }, true],
    [{ ...base, kind: 'scroll', x: 0, y: 1200.5 }, true],
    [{ ...base, kind: 'scroll', x: 0, y: Infinity }, false],
    [{ ...base, kind: 'scroll', x: -1, y: 0 }, false],
    [{ ...base, kind: 'navigate', href: null, url: 'x' }, false],
    [{ ...base, kind: 'eval', href: 'x', url: 'x' }, false],
    [{ bridge: 'htmlArchive', kind: 'navigate', href: 'x', url: 'x' }, false],
    [{ ...base, bridge: 'other', kind: 'navigate', href: 'x', url: 'x' }, false],
    ['navigate', false],
    [null, false],
  ])('%j is a bridge message: %s', (data, valid) => {
    // Only acceptance is checked here: undefined means refused, and the content of an accepted
    // message is not compared.
    expect(readBridgeMessage(data) !== undefined).toBe(valid)
  })
})
