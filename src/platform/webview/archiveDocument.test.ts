// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

import { decodeDocument, parseRefresh, prepareDocument } from './archiveDocument'
import { readBridgeMessage } from './bridgeScript'

/**
 * One byte per character, which holds up to U+00FF: é becomes the single byte 0xE9, as in
 * windows-1252. Read as UTF-8, that lone byte would turn into a replacement character, so a
 * wrongly chosen charset shows in the result.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
const utf8 = (text: string) => new TextEncoder().encode(text)

// The rows follow the order in declaredCharset: mark, meta, header, UTF-8. A label TextDecoder
// refuses, such as klingon, is passed over, and a utf-16 meta gives way to UTF-8 because the first
// byte is neither 0xFE nor 0xFF.
describe('decodeDocument', () => {
  it.each([
    ['a windows-1252 meta', latin1('<meta charset="windows-1252"><p>Caf\xe9'), null, 'Café'],
    [
      'an http-equiv content type',
      latin1('<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1"><p>\xe8'),
      null,
      'è',
    ],
    [
      'the meta over the header',
      latin1('<meta charset=windows-1252><p>\xe9'),
      'text/html; charset=utf-8',
      'é',
    ],
    ['the header without a meta', latin1('<p>\xe9'), 'text/html; charset=windows-1252', 'é'],
    ['UTF-8 by default', utf8('<p>Café'), null, 'Café'],
    [
      'a byte-order mark over the meta',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('<meta charset="windows-1252"><p>é')),
      null,
      'é',
    ],
    ['UTF-8 for an unknown label', utf8('<meta charset="klingon"><p>é'), null, 'é'],
    ['UTF-8 for a UTF-16 meta without a mark', utf8('<meta charset="utf-16"><p>é'), null, 'é'],
  ])('follows %s', (_, bytes, contentType, expected) => {
    expect(decodeDocument(bytes, contentType)).toContain(`<p>${expected}`)
  })
})

describe('parseRefresh', () => {
  it.each([
    ['0; url=next.html', { delaySeconds: 0, url: 'next.html' }],
    ["5;URL='https://example.org/a b'", { delaySeconds: 5, url: 'https://example.org/a b' }],
    ['3, other.html', { delaySeconds: 3, url: 'other.html' }],
    ['2.5; url="x.html"', { delaySeconds: 2, url: 'x.html' }],
    ['10', { delaySeconds: 10, url: undefined }],
    ['soon', undefined],
  ])('%j', (content, refresh) => {
    // Only whole seconds are kept: 2.5 gives 2, as the fraction is matched but not captured.
    // Quotes around the address go, the space inside it stays.
    expect(parseRefresh(content)).toEqual(refresh)
  })
})

describe('prepareDocument', () => {
  const bridge = () => 'window.bridged = true'

  it('puts the base and the bridge ahead of everything of the page, and keeps its doctype', () => {
    const { html } = prepareDocument(
      '<!DOCTYPE html><html lang="fr"><head><script>first()</script><base href="/elsewhere/"></head><body><p>x</p></body></html>',
      'https://localhost/downloaded_assets/a/',
      bridge,
    )
    // Parsing the output again judges the base by its effect: the first base with an href counts,
    // so the page's own /elsewhere/ may stay in the markup behind it.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(html.startsWith('<!DOCTYPE html><html lang="fr">')).toBe(true)
    expect(doc.baseURI).toBe('https://localhost/downloaded_assets/a/')
    expect(Array.from(doc.scripts, (s) => s.textContent)).toEqual([
      'window.bridged = true',
      'first()',
    ])
    expect(doc.body.innerHTML).toBe('<p>x</p>')
  })

  it('leaves a page without a doctype in quirks mode', () => {
    const { html } = prepareDocument('<p>old page', 'https://localhost/', bridge)
    // With no doctype to rebuild, doctypeOf gives an empty string and the output starts at the
    // html element the parser supplied.
    expect(html.startsWith('<html>')).toBe(true)
  })

  it('takes every refresh out and hands the first to the bridge', () => {
    const seen: unknown[] = []
    const { html, refresh } = prepareDocument(
      '<meta http-equiv="Refresh" content="1; url=https://example.org/"><meta http-equiv="refresh" content="0; url=b.html"><p>x',
      'https://localhost/',
      (given) => {
        // Records each call, to show that the bridge is built once, after the loop over the metas.
        // Its empty source keeps the word "refresh" out of the html checked below.
        seen.push(given)
        return ''
      },
    )
    expect(html).not.toMatch(/refresh/i)
    // The first declaration that parses wins through ??=, so the one for b.html is removed but not
    // reported.
    expect(refresh).toEqual({ delaySeconds: 1, url: 'https://example.org/' })
    expect(seen).toEqual([refresh])
  })
})

describe('readBridgeMessage', () => {
  const base = { bridge: 'htmlArchive', token: 't' }
  it.each([
    [{ ...base, kind: 'navigate', href: 'page2.html' }, true],
    [{ ...base, kind: 'refresh', href: 'page2.html' }, true],
    [{ ...base, kind: 'leave', href: null }, true],
    [{ ...base, kind: 'scroll', x: 0, y: 1200.5 }, true],
    [{ ...base, kind: 'scroll', x: 0, y: Infinity }, false],
    [{ ...base, kind: 'scroll', x: -1, y: 0 }, false],
    [{ ...base, kind: 'scroll', y: 10 }, false],
    [{ ...base, kind: 'leave', href: 'page2.html' }, true],
    [{ ...base, kind: 'navigate', href: null }, false],
    [{ ...base, kind: 'navigate', href: 'x'.repeat(8193) }, false],
    [{ ...base, kind: 'eval', href: 'x' }, false],
    [{ bridge: 'htmlArchive', kind: 'navigate', href: 'x' }, false],
    [{ ...base, bridge: 'other', kind: 'navigate', href: 'x' }, false],
    ['navigate', false],
    [null, false],
  ])('%j is a bridge message: %s', (data, valid) => {
    // For scroll rows isOffset decides: 1200.5 is finite and not negative, while Infinity, -1 and
    // a missing x are refused.
    expect(readBridgeMessage(data) !== undefined).toBe(valid)
  })
})
