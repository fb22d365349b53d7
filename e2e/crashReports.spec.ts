import { expect, test } from '@playwright/test'

import { standIns } from './standIns'

const ingest = standIns.ingestEvents

interface ReceivedEvent {
  release?: string
  tags?: Record<string, string>
  user?: { id?: string }
  exception?: { values?: { value?: string }[] }
  breadcrumbs?: { message?: string; data?: Record<string, unknown> }[]
  request?: { url?: string }
}

test('uncaught errors and unhandled rejections reach the crash-report service once each', async ({
  page,
  request,
}) => {
  await request.delete(ingest)
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'))
  await page.goto('/?key=PAGE-SECRET')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error(
        'uncaught in a callback: GET https://api.test/v3/items?key=ERROR-SECRET&part=id',
      )
    }, 0)
    void Promise.reject(new Error('rejected and never handled'))
  })

  let events: ReceivedEvent[] = []
  await expect
    .poll(async () => {
      events = (await (await request.get(ingest)).json()) as ReceivedEvent[]
      return events.map((e) => e.exception?.values?.[0]?.value).sort()
    })
    .toEqual([
      'rejected and never handled',
      'uncaught in a callback: GET https://api.test/v3/items?key=[Filtered]&part=id',
    ])

  for (const event of events) {
    expect(event.release).toBe('marrowvale.app+1.11+1073@2.0.7')
    expect(event.user?.id).toBe('16438')
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.7',
      appId: 'marrowvale.app',
      appVersion: '1.11',
      versionCode: '1073',
    })
    expect(JSON.stringify(event)).not.toMatch(/PAGE-SECRET|ERROR-SECRET/)
  }
  // Give a duplicate time to arrive, then make sure none did.
  await page.waitForTimeout(500)
  expect(((await (await request.get(ingest)).json()) as ReceivedEvent[]).length).toBe(2)
})
