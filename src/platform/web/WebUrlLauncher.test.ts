// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

import { WebUrlLauncher } from './WebUrlLauncher'

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.com/page?q=1', true],
    ['http://127.0.0.1:8080/', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:someone@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100?body=hi', true],
    ['market://details?id=app', false],
    ['ploveraV3://about', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['https://', false],
    ['example.com', false],
    ['', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    await expect(new WebUrlLauncher().canLaunch(url)).resolves.toBe(expected)
  })

  it('opens a launchable address in a new context without opener or referrer', async () => {
    // With `noopener`, `window.open` returns null even on success, so `launch` must not take null
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)

    await new WebUrlLauncher().launch('https://example.com/')

    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/',
      '_blank',
      'noopener,noreferrer',
    )
  })

  it('refuses an address it cannot launch', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)

    await expect(new WebUrlLauncher().launch('javascript:alert(1)')).rejects.toThrow(
      'Cannot launch javascript:alert(1)',
    )
    // The rejection alone would not show this: the address must be refused before any window
    // opens, not after.
    expect(open).not.toHaveBeenCalled()
  })
})
