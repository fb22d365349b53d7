/*
 * Checks when the rate dialog opens, what a dismissal and a refusal leave in storage, and that the
 * back action closes the dialog without leaving the page beneath. Time is the input that matters:
 * startWith stores the earliest date before the app starts, in the past for the first test and an
 * hour ahead for the second, which then moves the page's clock. The app updates the date and the
 * launch count itself, and stored reads them back.
 */
import { expect, type Page, test } from '@playwright/test'

test.use({ viewport: { width: 360, height: 640 } })

/** A returning user whose rate prompt may open from `minimumDate` on. */
async function startWith(page: Page, minimumDate: number) {
  await page.addInitScript((minimumDate) => {
    // A reload runs this script again. Without the mark it would put the date and the count back
    // and undo what the app has stored since.
    if (sessionStorage.getItem('started') !== null) return
    sessionStorage.setItem('started', 'true')
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(minimumDate))
    // The start under test makes this 4, and the reload after it 5.
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3')
  }, minimumDate)
  await page.goto('/')
}

/**
 * The date becomes a number for the range checks, and one that is missing reads as 0. The other
 * two stay the strings that were stored.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }))

test('after the first day the dialog comes once; a dismissal waits a day and counts as later', async ({
  page,
}) => {
  await startWith(page, Date.now() - 1000)
  const dialog = page.getByRole('dialog', { name: 'Rate app' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('would you mind taking a moment to rate it?')
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS'])
  // Only one dialog, however often the page builds.
  await expect(page.getByRole('dialog')).toHaveCount(1)

  const before = Date.now()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  const after = await stored(page)
  expect(after.launches).toBe('4')
  expect(after.doNotOpenAgain).toBe('false')
  // 86,400,000 milliseconds are one day. The new date must lie a day after the dismissal, which
  // happened between the two clock readings, with five seconds of slack at the lower end.
  expect(after.minimumDate).toBeGreaterThanOrEqual(before + 86_400_000 - 5_000)
  expect(after.minimumDate).toBeLessThanOrEqual(Date.now() + 86_400_000)

  // The date now lies a day ahead, so the dialog stays away, yet the launch is still counted.
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect((await stored(page)).launches).toBe('5')
})

test('over an activity page the back action closes the dialog, not the page; NO THANKS ends it', async ({
  page,
}) => {
  // The dialog may open from an hour on. The page's clock jumps there as the finger lands on
  // the card, so no render of the dashboard, however late or often, comes after the jump.
  const hour = 3_600_000
  // Replaces the page's Date.now with one that adds an offset, which is 0 until the first touch
  // after arming. Listening on the window in the capture phase moves the clock before the card's
  // own handlers run.
  await page.addInitScript((hour) => {
    const now = Date.now.bind(Date)
    let ahead = 0
    Date.now = () => now() + ahead
    const jump = () => (ahead = hour)
    Object.assign(window, {
      jumpAnHourOnNextTouch: () =>
        addEventListener('pointerdown', jump, { capture: true, once: true }),
    })
  }, hour)
  // The touch comes later than this line, so the page's time plus an hour is then past the stored
  // date.
  await startWith(page, Date.now() + hour)
  await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.evaluate(() =>
    (window as unknown as { jumpAnHourOnNextTouch(): void }).jumpAnHourOnNextTouch(),
  )
  await page.getByRole('button', { name: 'More Related Book', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Rate app' })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('heading', { level: 1, name: 'More Related Book' })).toBeVisible()

  // A day on, "NO THANKS" ends it for good.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'))
  // The reload takes the clock's offset back to 0, but a date of 1 lies long in the past, so the
  // dialog may open without it.
  await page.reload()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'NO THANKS' }).click()
  await expect(dialog).toBeHidden()
  expect((await stored(page)).doNotOpenAgain).toBe('true')
})
