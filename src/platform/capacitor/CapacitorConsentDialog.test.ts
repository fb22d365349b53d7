/*
 * Checks which text or answer each consent status leads to, and when the form is shown. A fake
 * plugin gives fixed statuses and logs its calls, so a test can compare both the dialog's result
 * and the order of the steps behind it.
 */
import { describe, expect, it } from 'vitest'

import { CapacitorConsentDialog, type ConsentPlugin } from './CapacitorConsentDialog'

type Info = Awaited<ReturnType<ConsentPlugin['requestConsentInfo']>>

/**
 * `status` is what the info request reports and `afterForm` what the form reports on closing;
 * `canRequestAds` is the same in both.
 */
function plugin(status: string, afterForm: string, canRequestAds = true) {
  const calls: string[] = []
  // The cast lets the tables use plain strings where the plugin's type wants its own status
  // values.
  const info = (s: string) =>
    ({ status: s, canRequestAds, isConsentFormAvailable: true }) as unknown as Info
  const fake: ConsentPlugin = {
    requestConsentInfo: () => {
      calls.push('info')
      return Promise.resolve(info(status))
    },
    showConsentForm: () => {
      calls.push('form')
      return Promise.resolve(info(afterForm))
    },
  }
  return { dialog: new CapacitorConsentDialog(() => Promise.resolve(fake)), calls }
}

const options = {
  publisherId: 'pub-1',
  privacyPolicyUrl: 'https://x.invalid/',
  testing: false,
  testDeviceId: '',
}

describe('CapacitorConsentDialog', () => {
  it.each([
    { status: 'OBTAINED', text: 'PERSONALIZED' },
    { status: 'NOT_REQUIRED', text: 'PERSONALIZED' },
    { status: 'REQUIRED', text: 'UNKNOWN' },
    { status: 'UNKNOWN', text: 'UNKNOWN' },
  ])('reads the status $status as $text', async ({ status, text }) => {
    await expect(plugin(status, status).dialog.status()).resolves.toBe(text)
  })

  it.each([
    { status: 'REQUIRED', afterForm: 'OBTAINED', calls: ['info', 'form'], answer: true },
    // Closed without a decision: no answer.
    { status: 'REQUIRED', afterForm: 'REQUIRED', calls: ['info', 'form'], answer: undefined },
    { status: 'NOT_REQUIRED', afterForm: '', calls: ['info'], answer: true },
  ])(
    'with $status shows the form: $calls, answering $answer',
    async ({ status, afterForm, calls, answer }) => {
      const fake = plugin(status, afterForm)
      await expect(fake.dialog.show(options)).resolves.toBe(answer)
      // With NOT_REQUIRED the list is just 'info', so a form shown without need fails here.
      expect(fake.calls).toEqual(calls)
    },
  )
})
