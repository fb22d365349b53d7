/*
 * Checks that errors in the page reach the crash-report ingest once each, with keys in URLs
 * filtered out, and that a report made offline is sent later. The tests fail on purpose inside the
 * page and then read over HTTP what the ingest has received. It keeps events from one test to the
 * next, so each test empties it first.
 */
import { type APIRequestContext } from '@playwright/test'

import { asReturningUser, expect, test } from './returningUser'
import { standIns } from './standIns'

const ingest = standIns.ingestEvents

/**
 * The fields the tests read. All are optional because the JSON is only cast to this type, not
 * checked.
 */
interface ReceivedEvent {
  release?: string
  tags?: Record<string, string>
  user?: { id?: string }
  exception?: { values?: { value?: string }[] }
  breadcrumbs?: { message?: string; data?: Record<string, unknown> }[]
  request?: { url?: string }
}

// The tests of this file read and clear the one ingest of the run.
test.describe.configure({ mode: 'serial' })

/** The error texts of the events received so far. */
async function receivedErrors(request: APIRequestContext): Promise<(string | undefined)[]> {
  const events = (await (await request.get(ingest)).json()) as ReceivedEvent[]
  // An event without an exception gives undefined, which shows up as a mismatch instead of
  // throwing.
  return events.map((e) => e.exception?.values?.[0]?.value)
}

test('uncaught errors and unhandled rejections reach the crash-report service once each', async ({
  page,
  request,
}) => {
  await request.delete(ingest)
  await asReturningUser(page)
  await page.goto('/?key=PAGE-SECRET')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()

  // The timer takes the throw out of evaluate's own call, which would otherwise hand the error
  // back to the test. The rejected promise is left without a handler for the same reason.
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
      // Kept outside the poll, so the loop below looks at the very events that matched.
      events = (await (await request.get(ingest)).json()) as ReceivedEvent[]
      // Sorted, as the two may arrive in either order.
      return events.map((e) => e.exception?.values?.[0]?.value).sort()
    })
    .toEqual([
      'rejected and never handled',
      'uncaught in a callback: GET https://api.test/v3/items?key=[Filtered]&part=id',
    ])

  for (const event of events) {
    // The release joins the values of the tags below: app id, app version 1.11, version code 1073
    // and builder version 2.0.7.
    expect(event.release).toBe('marrowvale.app+1.11+1073@2.0.7')
    expect(event.user?.id).toBe('16438')
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.7',
      appId: 'marrowvale.app',
      appVersion: '1.11',
      versionCode: '1073',
    })
    // Searches the whole event as text, so breadcrumbs and the request's URL are covered too.
    expect(JSON.stringify(event)).not.toMatch(/PAGE-SECRET|ERROR-SECRET/)
  }
  // Give a duplicate time to arrive, then make sure none did.
  await page.waitForTimeout(500)
  expect(((await (await request.get(ingest)).json()) as ReceivedEvent[]).length).toBe(2)
})

test('a failure captured offline is kept and sent once the network is back', async ({
  page,
  context,
  request,
}) => {
  await request.delete(ingest)
  await asReturningUser(page)
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()

  // Cuts off the page only. The request fixture has a context of its own and can still read the
  // ingest.
  await context.setOffline(true)
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('failed while offline')
    }, 0)
  })
  // The send fails and the report waits in the queue.
  await page.waitForTimeout(1000)
  expect(await receivedErrors(request)).toEqual([])

  await context.setOffline(false)
  await expect.poll(() => receivedErrors(request)).toEqual(['failed while offline'])
  // Time for a second copy to arrive, as a report sent from the queue must not be sent twice.
  await page.waitForTimeout(500)
  expect(await receivedErrors(request)).toEqual(['failed while offline'])
})
