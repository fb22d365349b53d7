/*
 * Turns the screen while the PDF reader is open and checks that the page being read keeps its
 * place, fills the new width and is drawn afresh. The position measured in the first portrait view
 * is the standard for both turns.
 */
import { expect, type Page, test } from '@playwright/test'

import { openActivity } from './openActivity'

const assetTitle = 'Vozudo Vazozu Zir Uvizo'

/** A returning user with the preview ads, so that the reader has its bottom banner. */
async function openReader(page: Page) {
  // `test` comes straight from Playwright here, so the returning user's state is written by hand.
  await page.addInitScript(() => {
    localStorage.setItem('adsModeForTest', 'preview')
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    localStorage.setItem('CapacitorStorage.consentStatus', 'NON_PERSONALIZED')
  })
  await page.goto('/')
  await openActivity(page, assetTitle)
  await expect(page.getByRole('img', { name: 'Test ad: banner' })).toBeVisible()
}

/**
 * Where page `n` sits: its top against the top of the pages' view, its width against the
 * view's, and whether its canvas holds a drawing at that width (not blank, not stretched).
 */
function pagePlacement(page: Page, n: number) {
  // The callback runs in the browser and cannot see the test's variables, so `n` is passed in as
  // an argument.
  return page.getByRole('region', { name: 'Pages' }).evaluate((view, n) => {
    const box = view.querySelector(`[aria-label="Page ${n} of 4"]`)
    const canvas = box?.querySelector('canvas')
    // `NaN` and `false` match no expected placement, so a poll goes on until the page and its
    // canvas exist.
    if (!box || !canvas) return { top: NaN, width: NaN, drawn: false }
    const pageBox = box.getBoundingClientRect()
    const viewBox = view.getBoundingClientRect()
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
    let ink = 0
    // A pixel takes four values, so this step reads the red of every 97th pixel instead of all of
    // them.
    for (let i = 0; pixels && i < pixels.length; i += 4 * 97) if ((pixels[i] ?? 255) < 200) ink++
    // Rounding -0.3 gives -0, which `toEqual` tells apart from 0; `|| 0` evens that out.
    return {
      top: Math.round(pageBox.top - viewBox.top) || 0,
      width: Math.round(pageBox.width),
      drawn: ink > 0 && canvas.width === Math.round(pageBox.width * devicePixelRatio),
    }
  }, n)
}

for (const portrait of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 360, height: 800 },
]) {
  const landscape = { width: portrait.height, height: portrait.width }
  test(`the reader keeps its page across a turn, ${portrait.width} x ${portrait.height} and back`, async ({
    page,
  }) => {
    await page.setViewportSize(portrait)
    await openReader(page)
    const indicator = page.getByRole('status', { name: 'Page' })
    await expect(indicator).toHaveText('1 / 4', { timeout: 20_000 })
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(indicator).toHaveText('2 / 4')
    // The page must be drawn before its top is measured, as every later comparison uses that
    // value.
    await expect.poll(async () => (await pagePlacement(page, 2)).drawn).toBe(true)
    const { top } = await pagePlacement(page, 2)

    for (const size of [landscape, portrait]) {
      await page.setViewportSize(size)
      // Read after each resize, since the expected width changes with the turn.
      const pagesWidth = await page
        .getByRole('region', { name: 'Pages' })
        .evaluate((view) => view.clientWidth)
      await expect
        .poll(() => pagePlacement(page, 2), { timeout: 20_000 })
        .toEqual({ top, width: pagesWidth, drawn: true })
      await expect(indicator).toHaveText('2 / 4')
    }
  })
}
