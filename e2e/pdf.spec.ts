/*
 * Drives the PDF activities from the dashboard: a document stored with the app, which opens
 * straight into the reader, and a cloud folder, which shows a list first. The cloud tests share
 * the list helpers and rest on the same numbers, 13 rows after the first load and 20 after the
 * next page. They go through paging, refreshing, a failed page and offline use, switching routes
 * or the network between steps, so each step depends on the state that the one before it left.
 */
import type { Page } from '@playwright/test'

import { pullToRefresh } from './gestures'
import { expect, test } from './returningUser'

const cloudTitle = 'More Related Book'
const assetTitle = 'Vozudo Vazozu Zir Uvizo'

/**
 * A locator is looked up anew at each use, so the same call gives the current rows after paging or
 * a refresh.
 */
const rows = (page: Page) => page.getByTestId('pdfListView').getByRole('button')

async function openCloudList(page: Page) {
  await page.getByRole('button', { name: cloudTitle, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: cloudTitle })).toBeVisible()
  // The heading can show before the list has content, so the helper returns only once a first row
  // is there; callers may then count or scroll.
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 })
}

async function scrollListToEnd(page: Page) {
  await page.getByTestId('pdfListView').evaluate((list) => {
    // The browser clamps this to the furthest scroll position, which is less than the full height
    // by the height of the view.
    list.scrollTop = list.scrollHeight
    // Setting `scrollTop` fires no event when the list is already at that position, so one is sent
    // by hand for the page's scroll listeners.
    list.dispatchEvent(new Event('scroll'))
  })
}

test.describe('PDF stored with the app', () => {
  test('opens straight into the reader, pages through it and shares the file', async ({
    page,
    openHome,
  }) => {
    await page.addInitScript(() => {
      // Headless Chromium has no share sheet: record what would be shared.
      Object.assign(navigator, {
        // Both functions are replaced before the app's scripts run, so a check for sharing support
        // finds them whenever it is made.
        canShare: () => true,
        share: (data: { files: File[] }) => {
          // Plain values are kept instead of the `File`, since they can be passed from the page
          // back to the test. With no file, `sharedFile` stays undefined and the poll below fails.
          const file = data.files[0]
          Object.assign(window, {
            sharedFile: file && { name: file.name, type: file.type, size: file.size },
          })
          return Promise.resolve()
        },
      })
    })
    await openHome()
    await page.getByRole('button', { name: assetTitle, exact: true }).click()

    const indicator = page.getByRole('status', { name: 'Page' })
    await expect(indicator).toHaveText('1 / 4', { timeout: 20_000 })
    await expect(page.getByRole('img', { name: 'Page 1 of 4' })).toBeVisible()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(indicator).toHaveText('2 / 4')
    await page.getByRole('button', { name: 'Last' }).click()
    await expect(indicator).toHaveText('4 / 4')
    await page.getByRole('button', { name: 'Pick a page' }).click()
    const picker = page.getByRole('dialog', { name: 'Pick a page' })
    // The reader is on page 4 here, so a jump to 3 also proves that the picker can go backwards.
    await picker.getByRole('spinbutton', { name: 'Page number' }).fill('3')
    await picker.getByRole('button', { name: 'Jump' }).click()
    await expect(indicator).toHaveText('3 / 4')

    // Share comes before About on an activity that shares.
    const bar = page.getByRole('banner')
    await expect(bar.getByRole('button', { name: 'Share' })).toBeVisible()
    // The labels come in document order, and the comparison is exact: a further button in the bar
    // or a different order fails it.
    const labels = await bar
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))
    expect(labels).toEqual(['Back', 'Share', 'About'])
    await bar.getByRole('button', { name: 'Share' }).click()
    // Sharing finishes some time after the click. Until then `sharedFile` is undefined, which does
    // not match, and the poll tries again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFile?: unknown }).sharedFile))
      .toMatchObject({ name: 'Vozudo Vazozu Zir Uvizo.pdf', type: 'application/pdf' })

    // The reader took the list page's place: back leaves the activity.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
  })
})

test.describe('PDF from the cloud folder', () => {
  test('lists, pages on at the end, opens a document and refreshes by pulling', async ({
    page,
    openHome,
  }) => {
    await openHome()
    await openCloudList(page)
    await expect(rows(page)).toHaveCount(13)
    await expect(rows(page).first()).toHaveText(/Book 01\.pdf|Book 1\.pdf/)

    await scrollListToEnd(page)
    // Checked before the count, because the progress bar is there only while the next page loads.
    await expect(page.getByRole('progressbar', { name: 'Loading more documents' })).toBeVisible()
    // The next page adds 7 documents to the 13 already listed.
    await expect(rows(page)).toHaveCount(20, { timeout: 20_000 })

    // A document opens over the list with a back button and no share action.
    const name = (await rows(page).nth(2).textContent()) ?? ''
    // The row's text was read before the click, so that the check after Back can tell that the
    // third row is still the same document.
    await rows(page).nth(2).click()
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText(/^1 \/ \d+$/, {
      timeout: 20_000,
    })
    await expect(page.getByRole('heading', { level: 1, name: cloudTitle })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(rows(page).nth(2)).toHaveText(name)

    // Pull the list down from its top to refresh it.
    await pullToRefresh(page, page.getByTestId('pdfListView'))
    // The bar has to be seen first: `toBeHidden` also passes when it has not appeared yet, and the
    // count could then be taken before the refresh.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden({
      timeout: 20_000,
    })
    // The refresh drops the list from 20 rows to 13, so it starts again at the first page rather
    // than reloading every page shown.
    await expect(rows(page)).toHaveCount(13)
  })

  test('shows the error snack bar on a failed next page, then announces the network back', async ({
    page,
    context,
    openHome,
  }) => {
    await openHome()
    await openCloudList(page)
    // From here the files of the next page cannot be downloaded.
    await page.route(/alt=media/, (route) => route.abort('internetdisconnected'))
    await scrollListToEnd(page)
    const snack = page.getByRole('alert').filter({ hasText: 'Failed to load more pdf documents' })
    await expect(snack).toBeVisible({ timeout: 20_000 })
    // A failed page leaves the rows already shown in place and adds none.
    await expect(rows(page)).toHaveCount(13)

    await page.unroute(/alt=media/)
    // Lifting the route changes nothing that the page can notice. Going offline and back gives it
    // a change of network state to announce.
    await context.setOffline(true)
    await context.setOffline(false)
    const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' })
    await expect(restored).toBeVisible({ timeout: 20_000 })
    await restored.getByRole('button', { name: 'REFRESH' }).click()
    await expect(rows(page)).toHaveCount(13)
  })

  test('offline with nothing stored shows the error with Try again; after a visit it works offline', async ({
    page,
    context,
    openHome,
  }) => {
    await openHome()
    // Load the PDF pages' code first: in a browser it is not on the device.
    await page.getByRole('button', { name: assetTitle, exact: true }).click()
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText('1 / 4', {
      timeout: 20_000,
    })
    await page.getByRole('button', { name: 'Back' }).click()

    // The network goes before the cloud list is opened for the first time, so there is no stored
    // listing to fall back on.
    await context.setOffline(true)
    await page.getByRole('button', { name: cloudTitle, exact: true }).click()
    const error = page.getByRole('alert').filter({ hasText: 'Error' })
    await expect(error).toContainText('There was an error while trying to display pdf documents.')
    await context.setOffline(false)
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(rows(page)).toHaveCount(13, { timeout: 20_000 })
    // Opening this document online matters for the end of the test, which opens the same first row
    // offline.
    await rows(page).first().click()
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText(/^1 \//, {
      timeout: 20_000,
    })
    // Two steps back: the first closes the document over the list, the second leaves the list for
    // the dashboard.
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: 'Back' }).click()

    // Offline again: the stored listing and the cached files serve the activity.
    await context.setOffline(true)
    await page.getByRole('button', { name: cloudTitle, exact: true }).click()
    await expect(rows(page)).toHaveCount(13, { timeout: 20_000 })
    await rows(page).first().click()
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText(/^1 \//, {
      timeout: 20_000,
    })
  })
})
