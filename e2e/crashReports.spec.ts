import { type APIRequestContext, type TestInfo } from '@playwright/test'

import { asReturningUser, expect, test } from './returningUser'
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

// Every page of the run reports to the one ingest, the pages of other files too (one that opens
// an activity offline, say): a test reads only the events of its own page, marked in its address.
const mark = (info: TestInfo) => `run=${info.testId}`

/** The events received so far from the page of this test. */
async function receivedEvents(
  request: APIRequestContext,
  info: TestInfo,
): Promise<ReceivedEvent[]> {
  const events = (await (await request.get(ingest)).json()) as ReceivedEvent[]
  return events.filter((e) => e.request?.url?.includes(mark(info)))
}

/** The error texts of the events received so far from the page of this test. */
async function receivedErrors(request: APIRequestContext, info: TestInfo) {
  return (await receivedEvents(request, info)).map((e) => e.exception?.values?.[0]?.value)
}

test('uncaught errors and unhandled rejections reach the crash-report service once each', async ({
  page,
  request,
}, testInfo) => {
  await asReturningUser(page)
  await page.goto(`/?key=PAGE-SECRET&${mark(testInfo)}`)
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
      events = await receivedEvents(request, testInfo)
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
  expect(await receivedEvents(request, testInfo)).toHaveLength(2)
})

test('a failure captured offline is kept and sent once the network is back', async ({
  page,
  context,
  request,
}, testInfo) => {
  // Parts of the page that load after the first screen may fail offline too, and say so.
  const offlineFailures = async () =>
    (await receivedErrors(request, testInfo)).filter((error) => error === 'failed while offline')
  await asReturningUser(page)
  await page.goto(`/?${mark(testInfo)}`)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()

  await context.setOffline(true)
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('failed while offline')
    }, 0)
  })
  // The send fails and the report waits in the queue.
  await page.waitForTimeout(1000)
  expect(await offlineFailures()).toEqual([])

  await context.setOffline(false)
  await expect.poll(offlineFailures).toEqual(['failed while offline'])
  await page.waitForTimeout(500)
  expect(await offlineFailures()).toEqual(['failed while offline'])
})
