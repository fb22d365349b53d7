import type { Page } from '@playwright/test'

import { expect, test } from './returningUser'

/** What a browser-test build of the app exposes. */
interface TestHooks {
  routesForTest(): { route: string; title: string; kind: string }[]
  openRouteForTest(route: string): void
}

test.use({ serviceWorkers: 'allow' })

const homeTitle = 'Garden Tips'
const cloudPdfTitle = 'More Related Book'

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title, exact: true })

/**
 * What each kind of activity shows offline after one online visit to the home page. The
 * activities that need the network show their offline texts; the others their content.
 */
const offlineViews: Record<string, (page: Page, title: string) => Promise<void>> = {
  dashboard: async (page) => {
    await expect(
      page.getByRole('button', { name: '1. Soil Preparation', exact: true }),
    ).toBeVisible()
  },
  htmlArchive: async (page, title) => {
    await expect(heading(page, title)).toBeVisible()
  },
  pdfReader: async (page, title) => {
    if (title === cloudPdfTitle) {
      // Nothing of the cloud folder was stored: its error with the way to try again.
      const error = page.getByRole('alert').filter({ hasText: 'Error' })
      await expect(error).toContainText('There was an error while trying to display pdf documents.')
      await expect(error.getByRole('button', { name: 'Try again' })).toBeVisible()
    } else {
      // A PDF stored with the app opens straight into the reader.
      await expect(page.getByRole('status', { name: 'Page' })).toHaveText('1 / 4', {
        timeout: 20_000,
      })
      await expect(page.getByRole('img', { name: 'Page 1 of 4' })).toBeVisible()
    }
  },
  youtube: async (page, title) => {
    await expect(heading(page, title)).toBeVisible()
  },
  about: async (page) => {
    await expect(page.getByText('VERSION 2.0.7 / 1.11')).toBeVisible()
  },
}

test('after one online visit to the home page, the app and every activity open offline', async ({
  page,
  context,
  openHome,
}) => {
  await openHome()
  // The worker is active once it has stored every file of the build.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // It keeps the app's own files only: the ping to the reporting service went past it.
  const kept = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox')) continue
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls
  })
  expect(kept).toContainEqual(expect.stringContaining('/assets/error_page.html'))
  expect(kept.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([])

  await context.setOffline(true)
  await page.reload()
  await expect(heading(page, homeTitle)).toBeVisible({ timeout: 20_000 })

  const routes = await page.evaluate(() => (window as unknown as TestHooks).routesForTest())
  expect(new Set(routes.map((r) => r.kind))).toEqual(new Set(Object.keys(offlineViews)))
  for (const { route, title, kind } of routes) {
    if (kind === 'dashboard') {
      await offlineViews.dashboard?.(page, title)
      continue
    }
    await page.evaluate((r) => (window as unknown as TestHooks).openRouteForTest(r), route)
    await expect(heading(page, title)).toBeVisible()
    await offlineViews[kind]?.(page, title)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(heading(page, homeTitle)).toBeVisible()
  }

  // About from a page's app bar, as a user reaches it.
  await page.getByRole('button', { name: cloudPdfTitle, exact: true }).click()
  await expect(heading(page, cloudPdfTitle)).toBeVisible()
  await page.getByRole('button', { name: 'About' }).click()
  await offlineViews.about?.(page, 'About')
})
