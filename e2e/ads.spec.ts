/*
 * Checks how ads and the consent dialog fit into navigation: a tapped activity is held until the
 * interstitial closes, the banner sits on activity pages, and the native card gives up its place
 * when its ad fails. Each test first writes its starting state to localStorage through an init
 * script, so the app finds it at start. Where an interstitial is expected, the test waits for the
 * native ad before tapping, as a sign that loading is under way. The cases run from working ads,
 * through an interstitial dropped before it shows, to loads that all fail and a consent dialog
 * left unanswered.
 */
import { expect, type Page, test } from '@playwright/test'

const assetTitle = 'Vozudo Vazozu Zir Uvizo'
const cloudTitle = 'More Related Book'

/** Turns the browser build's preview ads on ("preview") or makes every load fail ("off"). */
async function useAds(page: Page, mode: 'preview' | 'off', returning = true) {
  // The callback runs in the page and can't see the test's variables, so both values travel as its
  // argument.
  await page.addInitScript(
    ({ mode, returning }) => {
      localStorage.setItem('adsModeForTest', mode)
      // Init scripts run again at every load. The mark in sessionStorage limits this seeding to
      // the tab's first one, so after a reload the answers the app has stored itself stand. The ad
      // mode above is written each time.
      if (returning && sessionStorage.getItem('started') === null) {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
        localStorage.setItem('CapacitorStorage.consentStatus', 'NON_PERSONALIZED')
      }
      sessionStorage.setItem('started', 'true')
    },
    { mode, returning },
  )
}

async function openHome(page: Page) {
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
}

const testInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' })

/** The native card has left the grid: the cloud card sits directly under the first PDF card. */
async function expectNoNativeCard(page: Page) {
  const sections = page.getByTestId('dashboard-sections')
  await sections.evaluate((el) => el.scrollBy(0, 300))
  // Polled, because the slot closes up only after the ad's load has failed.
  await expect
    .poll(async () => {
      // Both boxes are relative to the viewport and move together with the grid, so their distance
      // doesn't depend on how far it scrolled. A card without a box gives null, which can't equal
      // the number below, and the poll goes on.
      const first = await page.getByRole('button', { name: assetTitle, exact: true }).boundingBox()
      const cloud = await page.getByRole('button', { name: cloudTitle, exact: true }).boundingBox()
      // The gap is the upper card's border of 1 and margin of 5, then the lower card's margin of 5
      // and border of 1, 12 in all. With the 180 high native slot still between them it would be
      // 192.
      return first && cloud && Math.round(cloud.y - (first.y + first.height))
    })
    .toBe(1 + 5 + 5 + 1)
}

// Makes the same two tests for a small and a larger phone screen. The banner's place is checked
// against the viewport's height, so it has to hold in both.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`preview ads at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport })

    test('a new user: the notice, then consent, the native test ad, the interstitial before the activity, its banner', async ({
      page,
    }) => {
      // With returning false only the ad mode is written, so the launch notice and the consent
      // dialog both come up as at a first start.
      await useAds(page, 'preview', false)
      await page.goto('/')
      // The launch notice first, with no consent dialog over it; the consent dialog once the
      // notice is answered.
      const notice = page.getByRole('dialog', { name: 'Warning!' })
      const consent = page.getByRole('dialog', { name: 'Ads and your data' })
      await expect(notice).toBeVisible()
      // The dashboard is up beneath the notice, and still no consent dialog.
      await expect(
        page.getByRole('heading', { level: 1, name: 'Garden Tips', includeHidden: true }),
      ).toBeAttached()
      // A count of 0 passes at once on a page that is still loading, so it says something only
      // after the dashboard is known to be up. The heading is looked up with includeHidden because
      // role lookups otherwise skip what an open modal hides from the accessibility tree.
      await expect(consent).toHaveCount(0)
      await notice.getByRole('button', { name: 'OK' }).click()
      await expect(notice).toBeHidden()
      await expect(consent).toBeVisible()
      // Names match by substring and without regard to case unless exact is set, so ALLOW alone
      // would also find DON'T ALLOW.
      await consent.getByRole('button', { name: 'ALLOW', exact: true }).click()
      await expect(consent).toBeHidden()
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.consentStatus')),
      ).toBe('PERSONALIZED')

      // The native card shows its test ad; the dashboard has no banner.
      const sections = page.getByTestId('dashboard-sections')
      await sections.evaluate((el) => el.scrollBy(0, 300))
      await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeVisible()
      await expect(page.getByTestId('banner-slot')).toHaveCount(0)

      // The first tap after the ad loaded shows the test interstitial, holding the activity.
      await page.getByRole('button', { name: assetTitle, exact: true }).click()
      await expect(testInterstitial(page)).toBeVisible()
      await expect(page.getByRole('heading', { level: 1, name: assetTitle })).toHaveCount(0)
      await testInterstitial(page).getByRole('button', { name: 'Close ad' }).click()
      await expect(testInterstitial(page)).toHaveCount(0)
      await expect(page.getByRole('heading', { level: 1, name: assetTitle })).toBeVisible()

      // The banner shows at the bottom, below the reader's page navigation, which still works.
      const banner = page.getByRole('img', { name: 'Test ad: banner' })
      await expect(banner).toBeVisible()
      const indicator = page.getByRole('status', { name: 'Page' })
      await expect(indicator).toHaveText('1 / 4', { timeout: 20_000 })
      const bannerBox = await banner.boundingBox()
      // A missing box stays null here and fails the comparison instead of throwing.
      expect(bannerBox && [bannerBox.width, bannerBox.height]).toEqual([320, 50])
      // A precision of 0 allows a difference below half a pixel. On the 640 high screen the banner
      // starts at 590, and 590 + 50 = 640.
      expect(bannerBox && bannerBox.y + bannerBox.height).toBeCloseTo(viewport.height, 0)
      const next = page.getByRole('button', { name: 'Next' })
      const nextBox = await next.boundingBox()
      // The button has to end at least 16 pixels above the banner: with the banner's top at 590,
      // at 574 or higher up.
      expect(nextBox && bannerBox && nextBox.y + nextBox.height).toBeLessThanOrEqual(
        (bannerBox?.y ?? 0) - 16,
      )
      // Playwright clicks only where the element itself would receive the pointer, so this also
      // shows that nothing lies over the button.
      await next.click()
      await expect(indicator).toHaveText('2 / 4')
    })

    test('the back action closes the test interstitial and never the page beneath', async ({
      page,
    }) => {
      await useAds(page, 'preview')
      await openHome(page)
      // Let the interstitial load before the tap.
      await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeAttached()
      await page.getByRole('button', { name: cloudTitle, exact: true }).click()
      await expect(testInterstitial(page)).toBeVisible()
      // One step back is used up by closing the ad. The held page then opens just as it does after
      // the Close ad button.
      await page.goBack()
      await expect(testInterstitial(page)).toHaveCount(0)
      await expect(page.getByRole('heading', { level: 1, name: cloudTitle })).toBeVisible()
      await expect(page.getByRole('img', { name: 'Test ad: banner' })).toBeVisible()
      // The dashboard is still beneath the activity.
      await page.getByRole('button', { name: 'Back' }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    })
  })
}

test.describe('the test interstitial and the activity it holds', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name })

  test('holds the keyboard until it closes; then the held activity opens', async ({ page }) => {
    await useAds(page, 'preview')
    await openHome(page)
    await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeAttached()
    await page.getByRole('button', { name: cloudTitle, exact: true }).click()
    const close = testInterstitial(page).getByRole('button', { name: 'Close ad' })
    await expect(close).toBeFocused()
    // Tab in both directions has to land on the same button again. If the dialog didn't keep the
    // focus, it would move on to the page beneath, which is still there.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key)
      await expect(close).toBeFocused()
    }
    await page.keyboard.press('Enter')
    await expect(testInterstitial(page)).toHaveCount(0)
    await expect(heading(page, cloudTitle)).toBeVisible()
    // The page beneath takes input again.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(heading(page, 'Garden Tips')).toBeVisible()
  })

  test('an activity whose interstitial was dropped before it showed opens again at once', async ({
    page,
  }) => {
    // The creative's code is slow to come, so the ad is asked for but not yet on screen.
    let requested!: () => void
    // A promise runs its executor at once, so requested and release are set before anything can
    // call them; the exclamation marks only tell the compiler so. The first tells the test that
    // the chunk has been asked for, the second lets the test decide when it arrives.
    const creativeAsked = new Promise<void>((resolve) => (requested = resolve))
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/previewCreatives-*.js', async (route) => {
      requested()
      await released
      await route.continue()
    })
    await useAds(page, 'preview')
    await openHome(page)
    await expect(page.getByRole('region', { name: 'Test ad: Test ad: native' })).toBeAttached()
    // The interstitial loads a moment after start: a tap before that opens the page at once, so
    // tap until one is held by the ad.
    await expect(async () => {
      await page.getByRole('button', { name: cloudTitle, exact: true }).click()
      // Whichever comes first tells what the tap did. A request for the creative means the ad
      // holds the page; the heading means the page opened without one. The second callback turns a
      // failed wait into false, so the losing side can't end in an unhandled rejection later.
      const held = await Promise.race([
        creativeAsked.then(() => true),
        heading(page, cloudTitle)
          .waitFor()
          .then(
            () => false,
            () => false,
          ),
      ])
      // A held tap leaves the dashboard in place and ends the retries. Otherwise the page that
      // opened is closed again and the error below makes toPass run the block once more.
      if (held) return
      await page.getByRole('button', { name: 'Back' }).click()
      await expect(heading(page, 'Garden Tips')).toBeVisible()
      throw new Error('the interstitial had not loaded yet')
    }).toPass({ timeout: 60_000 })
    // Another card before the ad shows: the gate lets the first navigation go.
    await page.getByRole('button', { name: assetTitle, exact: true }).click()
    await expect(heading(page, assetTitle)).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(heading(page, 'Garden Tips')).toBeVisible()

    // The point of the test: this card's first navigation was dropped, and a gate that still held
    // on to it would keep the page from opening now. The creative is still held back, so no ad can
    // have let it through.
    await page.getByRole('button', { name: cloudTitle, exact: true }).click()
    await expect(heading(page, cloudTitle)).toBeVisible()
    // The late ad shows over that page and, closed, opens nothing more.
    release()
    // The click waits for the dialog to appear, so the late ad needs no wait of its own.
    await testInterstitial(page).getByRole('button', { name: 'Close ad' }).click()
    await expect(testInterstitial(page)).toHaveCount(0)
    await expect(heading(page, cloudTitle)).toBeVisible()
    // A single step back has to reach the dashboard. Had closing the late ad opened the held
    // activity after all, a second page would lie in between.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(heading(page, 'Garden Tips')).toBeVisible()
  })
})

test.describe('ads switched off', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('every load fails: the native card leaves the grid, activities open at once', async ({
    page,
  }) => {
    await useAds(page, 'off')
    await openHome(page)
    await expectNoNativeCard(page)
    // Looked for only after the native slot has closed, when its load is known to have failed. The
    // text matches by substring, so longer labels that contain it count too.
    await expect(page.getByText('Test ad')).toHaveCount(0)

    await page.getByRole('button', { name: cloudTitle, exact: true }).click()
    await expect(page.getByRole('heading', { level: 1, name: cloudTitle })).toBeVisible()
    // Checked once the page is open, since an interstitial would have had to come before it.
    await expect(testInterstitial(page)).toHaveCount(0)
    // The slot keeps its place; the banner stays empty.
    await expect(page.getByTestId('banner-ad')).toBeVisible()
    await expect(page.getByRole('img', { name: 'Test ad: banner' })).toHaveCount(0)
  })
})

test.describe('consent in the browser', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('closing the dialog without an answer asks again at the next start', async ({ page }) => {
    // This script needs no guard against reloads: it leaves the consent key alone, so whatever the
    // app stored for it is still there at the next start.
    await page.addInitScript(() => {
      localStorage.setItem('adsModeForTest', 'preview')
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    })
    await page.goto('/')
    const consent = page.getByRole('dialog', { name: 'Ads and your data' })
    await expect(consent).toBeVisible()
    await consent.getByRole('button', { name: 'Close' }).click()
    await expect(consent).toBeHidden()
    // getItem gives null for a key that was not written. Closing the dialog must not be stored as
    // a refusal, or the reload below would not ask again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.consentStatus'))).toBe(
      null,
    )

    await page.reload()
    await expect(consent).toBeVisible()
    await consent.getByRole('button', { name: "DON'T ALLOW" }).click()
    await expect(consent).toBeHidden()
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    // Any answer ends the asking, a refusal included. The heading is awaited first because a count
    // of 0 would also pass on an empty page.
    await expect(consent).toHaveCount(0)
  })

  test('the back action closes the dialog without an answer and leaves the dashboard', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('adsModeForTest', 'preview')
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    })
    await page.goto('/')
    const consent = page.getByRole('dialog', { name: 'Ads and your data' })
    await expect(consent).toBeVisible()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    // The dialog has to take this step back for itself. The dashboard is seen before and after it,
    // which shows that the app did not leave its first page.
    await page.goBack()
    await expect(consent).toBeHidden()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.consentStatus'))).toBe(
      null,
    )
  })
})
