import { describe, expect, it, vi } from 'vitest'

import { handleLinkNavigation, type LinkRules } from './linkPolicy'

function recordingRules(overrides: Partial<LinkRules> = {}) {
  const opened: string[] = []
  const launched: string[] = []
  const logged: string[] = []
  const rules: LinkRules = {
    openDeepLink: (route) => opened.push(route),
    launchExternalUrl: (url) => {
      launched.push(url)
      return Promise.resolve()
    },
    log: (text) => logged.push(text),
    ...overrides,
  }
  return { rules, opened, launched, logged }
}

describe('handleLinkNavigation', () => {
  it.each([
    // Deep links, case-sensitive on the scheme; the route is passed on as it is.
    ['ploveraV3://about', 'cancel', ['/about'], []],
    ['ploverav3://about', 'cancel', ['/about'], []],
    ['ploveraV3://nowhere', 'cancel', ['/nowhere'], []],
    ['ploveraV3://about?x=1', 'cancel', ['/about?x=1'], []],
    // Capital P: no deep link and no system scheme, so the web view tries it (and fails).
    ['PloveraV3://about', 'allow', [], []],
    // Anything whose lower-cased form starts with "http" goes out unchanged.
    ['https://example.org/A?b=1', 'cancel', [], ['https://example.org/A?b=1']],
    ['HTTP://Example.org/', 'cancel', [], ['HTTP://Example.org/']],
    ['httpx:whatever', 'cancel', [], ['httpx:whatever']],
    ['sms:+15551234', 'cancel', [], ['sms:+15551234']],
    ['MAILTO:a@example.org', 'cancel', [], ['MAILTO:a@example.org']],
    ['Market://details?id=x', 'cancel', [], ['Market://details?id=x']],
    ['TeL:+15551234', 'cancel', [], ['TeL:+15551234']],
    // Other schemes, the archive's own files among them, are the web view's.
    ['asset:///downloaded_assets/htmlarchive_1/page2.html', 'allow', [], []],
    ['market:/details', 'allow', [], []],
    ['ftp://example.org/', 'allow', [], []],
    ['javascript:alert(1)', 'allow', [], []],
    ['', 'allow', [], []],
  ] as const)('%j: %s', async (url, decision, opened, launched) => {
    const recorded = recordingRules()
    await expect(handleLinkNavigation(url, recorded.rules)).resolves.toBe(decision)
    expect(recorded.opened).toEqual(opened)
    expect(recorded.launched).toEqual(launched)
  })

  it('answers without waiting for the launch, and leaves its failure uncaught', async () => {
    // A launch that never settles: the answer still comes. Its promise is neither awaited nor
    // given a handler, so a failure reaches the app's uncaught-error path.
    const launch = new Promise<void>(() => {})
    const then = vi.spyOn(launch, 'then')
    const katch = vi.spyOn(launch, 'catch')
    const { rules } = recordingRules({ launchExternalUrl: () => launch })

    await expect(handleLinkNavigation('https://example.org/', rules)).resolves.toBe('cancel')
    expect(then).not.toHaveBeenCalled()
    expect(katch).not.toHaveBeenCalled()
  })

  it('logs a failing deep-link branch and lets the web view have the address', async () => {
    const recorded = recordingRules({
      openDeepLink: () => {
        throw new Error('no navigator')
      },
    })
    await expect(handleLinkNavigation('ploveraV3://about', recorded.rules)).resolves.toBe('allow')
    expect(recorded.logged).toEqual(['Error: no navigator'])
    expect(recorded.launched).toEqual([])
  })
})
