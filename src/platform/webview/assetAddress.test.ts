/*
 * Checks how a link's address is formed and whether it stays within one archive's folder. Links
 * found under the served root become asset addresses, and those written with a scheme keep their
 * spelling. The containment rows then try plain, encoded and doubly encoded ways out of the
 * folder, which assetPathOf must refuse or resolve before isInside compares prefixes.
 */
import { describe, expect, it } from 'vitest'

import { assetAddress, assetPathOf, isInside, linkAddress } from './assetAddress'

const root = 'http://127.0.0.1:4173/'
/**
 * The trailing slash matters to the prefix comparison: without it, a folder named htmlarchive_10
 * would count as inside htmlarchive_1.
 */
const archive = 'downloaded_assets/htmlarchive_1/'
const page = `${root}${archive}index.html`

describe('linkAddress', () => {
  it.each([
    ['page2.html', `${root}${archive}page2.html`, `asset:///${archive}page2.html`],
    ['?q=a+b#r', `${page}?q=a+b#r`, `asset:///${archive}index.html?q=a+b#r`],
    ['x.html', 'https://docs.example/x.html', 'https://docs.example/x.html'],
    [' PloveraV3://about ', 'ploverav3://about', 'PloveraV3://about'],
    ['HTTPS://Example.org/A', 'https://example.org/A', 'HTTPS://Example.org/A'],
    ['mailto:a@example.org', 'mailto:a@example.org', 'mailto:a@example.org'],
  ])('%j resolved to %j is %j', (written, resolved, address) => {
    expect(linkAddress(written, resolved, root)).toBe(address)
  })
})

describe('isInside', () => {
  // Resolves from one folder below the archive, so a single step up is still inside and two steps
  // leave it. The URL parser already treats %2e%2e as a step up, but leaves %2F in the segment.
  const from = (href: string) => new URL(href, `asset:///${archive}sub/index.html`).href
  it.each([
    [assetAddress(`${archive}page2.html?x=1#y`), true],
    [from('../page.html'), true],
    [from('%2e%2e/page.html'), true],
    [from('../../../assets/error_page.html'), false],
    [from('../../htmlarchive_2/index.html'), false],
    [from('%2e%2e/%2E%2e/htmlarchive_2/index.html'), false],
    // Separators left encoded get out once the server decodes them.
    [from('..%2F..%2Fhtmlarchive_2/index.html'), false],
    [from('..%2f..%2fhtmlarchive_2/index.html'), false],
    [from('..%5C..%5Chtmlarchive_2/index.html'), false],
    [from('..%5c../htmlarchive_2/index.html'), false],
    [from('..%252F..%252Fhtmlarchive_2/index.html'), false],
    [from('%252e%252e/x.html'), false],
    [from('..%2Fpage.html'), false],
    [from('//evil/downloaded_assets/htmlarchive_1/a.html'), false],
    [`asset:///${archive}`, false],
    [`http://127.0.0.1/${archive}page2.html`, false],
    ['PloveraV3://about', false],
  ])('%s: %s', (address, inside) => {
    expect(isInside(address, archive)).toBe(inside)
  })

  it('reads the path of an escaped address once', () => {
    expect(assetPathOf('asset:///downloaded_assets/a%20b.html?q#c')).toBe(
      'downloaded_assets/a b.html',
    )
  })
})
