import { describe, expect, it } from 'vitest'

import { assetAddress, assetPathOf, isInside, resolveLink } from './assetAddress'

const index = 'asset:///downloaded_assets/htmlarchive_1/index.html'
const archive = 'downloaded_assets/htmlarchive_1/'

describe('resolveLink', () => {
  it.each([
    ['page2.html', 'asset:///downloaded_assets/htmlarchive_1/page2.html'],
    [' sub/p.html#s ', 'asset:///downloaded_assets/htmlarchive_1/sub/p.html#s'],
    ['#top', 'asset:///downloaded_assets/htmlarchive_1/index.html#top'],
    ['../other/index.html', 'asset:///downloaded_assets/other/index.html'],
    ['PloveraV3://about', 'PloveraV3://about'],
    ['HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    ['mailto:a@example.org', 'mailto:a@example.org'],
  ])('%j from the index gives %j', (href, address) => {
    expect(resolveLink(href, index)).toBe(address)
  })
})

describe('isInside', () => {
  it.each([
    [assetAddress('downloaded_assets/htmlarchive_1/page2.html?x=1#y'), true],
    [resolveLink('../../assets/error_page.html', index), false],
    [resolveLink('../htmlarchive_2/index.html', index), false],
    [resolveLink('//evil/downloaded_assets/htmlarchive_1/a.html', index), false],
    ['asset:///downloaded_assets/htmlarchive_1/', false],
    ['http://127.0.0.1/downloaded_assets/htmlarchive_1/page2.html', false],
    ['PloveraV3://about', false],
  ])('%s: %s', (address, inside) => {
    expect(isInside(address, archive)).toBe(inside)
  })

  it('reads the path of an escaped address', () => {
    expect(assetPathOf('asset:///downloaded_assets/a%20b.html#c')).toBe(
      'downloaded_assets/a b.html',
    )
  })
})
