/*
 * Follows the cloud PDF list through its pages at several screen sizes, and through downloads that
 * succeed but bring the wrong content; a last test covers the reader's Share button. The list
 * tests open the folder through one helper and expect 20 documents in all, 13 of them on the first
 * page. Failures are made with routes that are removed midway, so each test sees both the failure
 * and the recovery.
 */
import type { Page } from '@playwright/test'

import { asReturningUser, expect, test } from './returningUser'

const cloudTitle = 'More Related Book'
/** The listing of a page after the first, which carries the token of the page before. */
const laterListing = /\/o\?.*pageToken=/

async function openCloudList(page: Page) {
  // Comes before `goto`, so that the returning user's state is prepared by the time the app
  // starts.
  await asReturningUser(page)
  await page.goto('/')
  await page.getByRole('button', { name: cloudTitle, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: cloudTitle })).toBeVisible()
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 })
}

/**
 * `openCloudList` above can use this constant because it runs only inside a test, after the whole
 * module has been evaluated.
 */
const rows = (page: Page) => page.getByTestId('pdfListView').getByRole('button')

/** Scrolls the list as a finger would, a screen at a time, until the last book shows. */
async function scrollToTheLastBook(page: Page) {
  const list = page.getByTestId('pdfListView')
  const last = page.getByRole('button', { name: 'Book 20.pdf' })
  // The whole block is repeated until the book is in view. Each round turns the wheel by 600
  // pixels and then waits up to a second, which gives a page that is still loading time to add its
  // rows.
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it must be over the list.
    await list.hover()
    await page.mouse.wheel(0, 600)
    await expect(last).toBeInViewport({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

async function expectTwentyDistinctBooks(page: Page) {
  await expect(rows(page)).toHaveCount(20, { timeout: 20_000 })
  const names = await rows(page).allTextContents()
  // A count alone would accept a page listed twice: 20 rows with one name repeated give a set of
  // 19.
  expect(new Set(names).size).toBe(20)
}

// The screen's height decides how many rows fit without scrolling, and so when the end of the list
// is reached.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
]) {
  test.describe(`Cloud PDF list at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport })

    test('reaches all 20 documents of the folder by scrolling', async ({ page }) => {
      await openCloudList(page)

      await scrollToTheLastBook(page)

      await expectTwentyDistinctBooks(page)
      await expect(page.getByRole('progressbar', { name: 'Loading more documents' })).toHaveCount(0)
    })

    test('offline at the end of page 0, says so; back online, page 1 loads without scrolling up', async ({
      page,
      context,
    }) => {
      // The listing of page 1 fails as it does offline; the stored listing holds page 0 only.
      await page.route(laterListing, (route) => route.abort('internetdisconnected'))
      await openCloudList(page)
      const list = page.getByTestId('pdfListView')
      await list.hover()
      await page.mouse.wheel(0, 2000)
      const failed = page
        .getByRole('alert')
        .filter({ hasText: 'Failed to load more pdf documents' })
      await expect(failed).toBeVisible({ timeout: 20_000 })
      await expect(rows(page)).toHaveCount(13)

      // Lifted before the network comes back, so that the request made on reconnecting can
      // succeed.
      await page.unroute(laterListing)
      await context.setOffline(true)
      await context.setOffline(false)
      const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' })
      await expect(restored).toHaveCount(1, { timeout: 20_000 })

      // The list is at its end, where no scroll event comes: the next page is asked at once.
      await expectTwentyDistinctBooks(page)
      // Checked again after the second page has arrived: the announcement is still there, and
      // there is only one.
      await expect(restored).toHaveCount(1)
    })
  })
}

test.describe('Cloud PDF downloads that go wrong', () => {
  test.use({ viewport: { width: 412, height: 915 } })

  for (const reply of [
    {
      kind: 'an HTML page served as a success',
      body: '<!doctype html><p>Sign in to the Wi-Fi</p>',
    },
    { kind: 'an empty body', body: '' },
    { kind: 'garbage', body: 'GARBAGE'.repeat(200) },
  ]) {
    test(`leaves out a file downloaded as ${reply.kind}, and downloads it again later`, async ({
      page,
    }) => {
      // The name is percent-encoded in the address: %20 is the space, so this matches 'Book
      // 03.pdf'. With `alt=media` it catches the download and leaves the listing alone.
      const bad = /Book%2003\.pdf\?alt=media/
      // With status 200 the download counts as a success over HTTP, so only its type or content
      // can show that it is no PDF.
      await page.route(bad, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: reply.body }),
      )
      await openCloudList(page)
      // One short of the 20 in the folder: the bad file costs its own row and does not stop the
      // others, or the next page, from loading.
      await expect(rows(page)).toHaveCount(19, { timeout: 20_000 })
      await expect(page.getByText('Loading pdf documents')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Book 03.pdf' })).toHaveCount(0)

      // The next visit asks for the file again instead of serving the bad copy.
      await page.unroute(bad)
      await page.getByRole('button', { name: 'Back' }).click()
      await page.getByRole('button', { name: cloudTitle, exact: true }).click()
      await expect(page.getByRole('button', { name: 'Book 03.pdf' })).toBeVisible({
        timeout: 20_000,
      })
    })
  }
})

test('a tap on Share leaves no tooltip over the page indicator', async ({ page }) => {
  await page.addInitScript(() => {
    // Headless Chromium has no share sheet.
    Object.assign(navigator, { canShare: () => true, share: () => Promise.resolve() })
  })
  await asReturningUser(page)
  await page.goto('/')
  await page.getByRole('button', { name: 'Vozudo Vazozu Zir Uvizo', exact: true }).click()
  const indicator = page.getByRole('status', { name: 'Page' })
  await expect(indicator).toHaveText('1 / 4', { timeout: 20_000 })

  // `tap` sends touch events instead of mouse events and needs a browser context with touch
  // enabled.
  await page.getByRole('button', { name: 'Share' }).tap()
  await page.getByRole('button', { name: 'Next' }).tap()

  await expect(indicator).toHaveText('2 / 4')
  await expect(page.getByRole('tooltip')).toHaveCount(0)
  await expect(indicator).toHaveCSS('color', 'rgb(255, 255, 255)')
})
