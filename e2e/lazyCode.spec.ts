/*
 * Checks what the app shows when code that it loads on demand cannot be fetched, and that the
 * missing part appears once that code can be reached. Two tests abort the requests for chosen
 * chunks through a switchable route; the last takes the whole browser context offline instead.
 * Each one first waits for proof that the load failed, then restores access and uses the page
 * again, so the order of these steps carries the test.
 */
import type { Page } from '@playwright/test'

import { keepFailedImports } from './failedImports'
import { openActivity } from './openActivity'
import { expect, test } from './returningUser'

test.use({ viewport: { width: 360, height: 640 } })

const cloudTitle = 'More Related Book'

/**
 * Fails every request for the chunks whose names start with one of `chunks` until the returned
 * function is called, and counts the requests that failed.
 */
async function blockChunks(page: Page, chunks: readonly string[]) {
  // The route handler reads this flag at each request, so `unblock` lets later requests through
  // while the route itself stays installed.
  let blocked = true
  const failed: string[] = []
  // The hyphen closes the chunk's name: 'NativeAdSlot' matches /assets/NativeAdSlot-x.js but not
  // /assets/NativeAdSlotList-x.js.
  await page.route(
    (url) => chunks.some((chunk) => url.pathname.startsWith(`/assets/${chunk}-`)),
    (route) => {
      if (!blocked) return route.continue()
      failed.push(new URL(route.request().url()).pathname)
      return route.abort('internetdisconnected')
    },
  )
  // `failed` is the live array, so a test that polls it sees paths pushed after this return.
  return { failed, unblock: () => (blocked = false) }
}

const pageFailed = (page: Page) => page.getByRole('alert', { name: 'Page not available' })

test('ad code that cannot load leaves its space empty; the next card and page load it anew', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so the app finds these values at its first
  // read.
  await page.addInitScript(() => {
    localStorage.setItem('adsModeForTest', 'preview')
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    localStorage.setItem('CapacitorStorage.consentStatus', 'NON_PERSONALIZED')
  })
  const chunks = await blockChunks(page, ['NativeAdSlot', 'NativeAdView', 'BannerAdView'])
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
  // Without this wait, the checks for absent ads could pass before any ad code had been asked for.
  await expect.poll(() => chunks.failed.length).toBeGreaterThan(0)
  // The dashboard stays, its native card blank.
  await expect(pageFailed(page)).toHaveCount(0)
  await expect(page.getByRole('region', { name: /^Test ad/ })).toHaveCount(0)

  await openActivity(page, cloudTitle)
  // The dashboard has already made the list non-empty, so only a path naming the banner's chunk
  // proves that this page asked for its own code.
  await expect.poll(() => chunks.failed.some((path) => path.includes('BannerAdView'))).toBe(true)
  await expect(pageFailed(page)).toHaveCount(0)
  await expect(page.getByTestId('banner-slot')).toBeVisible()
  await expect(page.getByRole('img', { name: 'Test ad: banner' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()

  // Reachable again: a new dashboard's card and the next page's banner load their code.
  chunks.unblock()
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page
    .getByRole('navigation', { name: 'Navigation drawer' })
    .getByRole('button', { name: 'Garden Tips', exact: true })
    .click()
  await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeVisible()
  await openActivity(page, cloudTitle)
  await expect(page.getByRole('img', { name: 'Test ad: banner' })).toBeVisible()
})

test('a rate dialog whose code cannot load stays due, and shows once its code loads', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The init script runs again at every document load. The session mark stops a later load from
    // writing a new date over the one compared below.
    if (sessionStorage.getItem('started') !== null) return
    sessionStorage.setItem('started', 'true')
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    // One second in the past, so the minimum date has already gone by when the app starts.
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1000))
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3')
  })
  const chunks = await blockChunks(page, ['RatePromptDialog'])
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
  await expect.poll(() => chunks.failed.length).toBeGreaterThan(0)
  await expect(pageFailed(page)).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  const stored = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate'))
  const dueSince = await stored()

  chunks.unblock()
  // The next page's check finds the prompt still due and loads the dialog's code anew. A
  // render of the dashboard may show it first, so the tap must reach the card beneath.
  await page.getByRole('button', { name: cloudTitle, exact: true }).dispatchEvent('click')
  const dialog = page.getByRole('dialog', { name: 'Rate app' })
  await expect(dialog).toBeVisible()
  // Compared before the dialog is answered, so the check covers just the failed load and the
  // showing: neither may move the stored date.
  expect(await stored()).toBe(dueSince)
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('heading', { level: 1, name: cloudTitle })).toBeVisible()
})

test('a player page whose code could not load opens on "Try again" once online', async ({
  page,
  context,
  openHome,
}) => {
  await keepFailedImports(page, '/assets/VideoPlayerPage')
  await openHome()
  await openActivity(page, 'Watch Tips Here')
  const videos = page.getByRole('list', { name: 'Videos' }).getByRole('button')
  // The list has to be there before the network goes, so that the failure below belongs to the
  // player page.
  await expect(videos.first()).toBeVisible()
  await context.setOffline(true)
  // `nth` counts from zero, so this is the second video, the one whose title is expected after the
  // retry.
  await videos.nth(1).click()
  await expect(pageFailed(page)).toBeVisible()

  await context.setOffline(false)
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByTestId('videoTitle')).toHaveText('Playing vid02')
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Watch Tips Here' })).toBeVisible()
})
