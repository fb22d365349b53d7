/*
 * Checks which addresses get through to the device, using an opener that records each call and
 * always agrees. A refusal therefore can only come from the launcher's own scheme check.
 */
import { describe, expect, it } from 'vitest'

import { type AppOpener, CapacitorUrlLauncher } from './CapacitorUrlLauncher'

function setUp() {
  const asked: string[] = []
  const opened: string[] = []
  const opener: AppOpener = {
    canOpenUrl: ({ url }) => {
      asked.push(url)
      return Promise.resolve({ value: true })
    },
    openUrl: ({ url }) => {
      opened.push(url)
      return Promise.resolve({ completed: true })
    },
  }
  return { asked, opened, launcher: new CapacitorUrlLauncher(opener) }
}

describe('CapacitorUrlLauncher', () => {
  // Upper-case schemes pass because the URL parser lower-cases the protocol: 'SMS:' is compared as
  // 'sms:'.
  it.each([
    'https://example.org/a?b=1',
    'HTTP://Example.org/',
    'mailto:a@example.org',
    'SMS:+15550100',
    'tel:+15550100',
    'market://details?id=app',
  ])('asks the system about and opens %j', async (url) => {
    const { asked, opened, launcher } = setUp()
    await expect(launcher.canLaunch(url)).resolves.toBe(true)
    await launcher.launch(url)
    // One entry, not two: `launch` opens without asking again.
    expect(asked).toEqual([url])
    expect(opened).toEqual([url])
  })

  // 'httpx:' shows that the whole scheme is compared, not a prefix; 'not a url' makes the URL
  // constructor throw, which counts as not launchable.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/x.html',
    'data:text/html,<b>x</b>',
    'httpx:whatever',
    'PloveraV3://about',
    'not a url',
  ])('refuses %j without asking the system', async (url) => {
    const { asked, opened, launcher } = setUp()
    await expect(launcher.canLaunch(url)).resolves.toBe(false)
    await expect(launcher.launch(url)).rejects.toThrow(`Cannot launch ${url}`)
    expect([...asked, ...opened]).toEqual([])
  })
})
