/*
 * Brings the app's main screens up one at a time and runs the axe scan on each as it then stands.
 * A test opens the dashboard through the openHome fixture, walks to its screen by role and name,
 * and waits for something that shows the content has arrived, since a scan of a half-built page
 * would pass without having looked at much. Routes and stored settings have to be in place before
 * openHome, because the page reads them while it loads.
 */
import type { Page } from '@playwright/test'

import { expectNoViolations } from './axe'
import { expect, test } from './returningUser'

const assetPdf = 'Vozudo Vazozu Zir Uvizo'
const cloudPdf = 'More Related Book'
const archive = '1. Soil Preparation'
const missingArchive = '4. Composting'
/**
 * The folder that missingArchive is served from. The two belong together: with another entry's
 * folder the 404 below would hit a page that the test doesn't open.
 */
const missingArchiveFolder = 'htmlarchive_1623934232_5e1b16d91e'
const playlist = 'Watch Tips Here'

/** The browser build's preview ads, for a returning user who answered the consent dialog. */
async function usePreviewAds(page: Page) {
  // An init script runs in the page ahead of the app's own scripts, but only on navigations that
  // follow this call, so this has to come before openHome.
  await page.addInitScript(() => {
    localStorage.setItem('adsModeForTest', 'preview')
    localStorage.setItem('CapacitorStorage.consentStatus', 'NON_PERSONALIZED')
  })
}

// The dashboard has cards of the same names, which the drawer only covers.
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' })

const testInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' })

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  test('the dashboard', async ({ page, openHome }) => {
    await openHome()
    await expectNoViolations(page)
  })

  test('the drawer', async ({ page, openHome }) => {
    await openHome()
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible()
    // Scanned once it has slid in.
    await expect
      .poll(() => page.locator('.MuiDrawer-paper').evaluate((el) => getComputedStyle(el).transform))
      .toBe('none')
    // A computed transform of none is the drawer at rest; while it slides the value is a matrix.
    await expectNoViolations(page)
  })

  test('About', async ({ page, openHome }) => {
    await openHome()
    await page.getByRole('button', { name: cloudPdf, exact: true }).click()
    await expect(page.getByRole('heading', { level: 1, name: cloudPdf })).toBeVisible()
    await page.getByRole('button', { name: 'About' }).click()
    await expect(page.getByText('VERSION 2.0.7 / 1.11')).toBeVisible()
    await expectNoViolations(page)
  })

  test('the PDF list', async ({ page, openHome }) => {
    await openHome()
    await page.getByRole('button', { name: cloudPdf, exact: true }).click()
    await expect(page.getByTestId('pdfListView').getByRole('button').first()).toBeVisible({
      timeout: 20_000,
    })
    await expectNoViolations(page)
  })

  test('the PDF reader', async ({ page, openHome }) => {
    await openHome()
    await page.getByRole('button', { name: assetPdf, exact: true }).click()
    // The indicator can give the total of 4 only once the document has been opened, so the scan
    // sees the reader with its content.
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText('1 / 4', {
      timeout: 20_000,
    })
    await expectNoViolations(page)
  })

  test("an HTML archive (its pages left out, being the archive's own)", async ({
    page,
    openHome,
  }) => {
    await openHome()
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await drawer(page).getByRole('button', { name: archive, exact: true }).click()
    const frame = `iframe[title="${archive}"]`
    await expect(
      page.frameLocator(frame).getByRole('heading', { level: 1, name: archive }),
    ).toBeVisible()
    // A finding inside the frame has a target of two or more parts, the frame first, and is
    // dropped when that frame matches the selector. One on the iframe element itself has a single
    // part and still counts.
    await expectNoViolations(page, { foreignFrames: [frame] })
  })

  test("the HTML archive's error page (the app's own, frame included)", async ({
    page,
    openHome,
  }) => {
    // A frame counts a 404 as a load like any other, so this is the case of a server that answers
    // without the page, not of a lost connection.
    await page.route(`**/downloaded_assets/${missingArchiveFolder}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    )
    await openHome()
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await drawer(page).getByRole('button', { name: missingArchive, exact: true }).click()
    await expect(
      page
        .frameLocator(`iframe[title="${missingArchive}"]`)
        .getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible()
    await expectNoViolations(page)
  })

  test('the video playlist', async ({ page, openHome }) => {
    await openHome()
    await page.getByRole('button', { name: playlist, exact: true }).click()
    await expect(
      page.getByRole('list', { name: 'Videos' }).getByRole('button').first(),
    ).toBeVisible({ timeout: 20_000 })
    await expectNoViolations(page)
  })

  test('the video player', async ({ page, openHome }) => {
    await openHome()
    await page.getByRole('button', { name: playlist, exact: true }).click()
    // Counted from zero, so this is the second video.
    await page.getByRole('list', { name: 'Videos' }).getByRole('button').nth(1).click()
    await expect(page.getByRole('tab', { name: 'Description' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible()
    await expectNoViolations(page)
    // The scan above covers the page with Description selected. The playlist's rows are judged in
    // a second scan, once they are on screen.
    await page.getByRole('tab', { name: 'Playlist' }).click()
    await expect(
      page.getByRole('list', { name: 'Playlist' }).getByRole('button').first(),
    ).toBeVisible()
    await expectNoViolations(page)
  })

  test('the native ad card', async ({ page, openHome }) => {
    await usePreviewAds(page)
    await openHome()
    await page.getByTestId('dashboard-sections').evaluate((el) => el.scrollBy(0, 300))
    await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeVisible()
    await expectNoViolations(page)
  })

  test('the test interstitial, then the banner on a PDF page', async ({ page, openHome }) => {
    await usePreviewAds(page)
    await openHome()
    // The native ad doubles as a sign that the ads have had time to load. A tap before the
    // interstitial is ready opens the PDF at once, and the dialog awaited below would not come.
    await page.getByTestId('dashboard-sections').evaluate((el) => el.scrollBy(0, 300))
    await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeVisible()
    await page.getByRole('button', { name: assetPdf, exact: true }).click()
    await expect(testInterstitial(page)).toBeVisible()
    await expectNoViolations(page)
    await testInterstitial(page).getByRole('button', { name: 'Close ad' }).click()
    // The ad has to be gone before the second scan, which is about the PDF page with its banner.
    await expect(testInterstitial(page)).toHaveCount(0)
    await expect(page.getByRole('img', { name: 'Test ad: banner' })).toBeVisible()
    await expect(page.getByRole('status', { name: 'Page' })).toHaveText('1 / 4', {
      timeout: 20_000,
    })
    await expectNoViolations(page)
  })
})
