import { expect, type Page, test as base } from '@playwright/test'

/** The preference that tells the app its launch notice was shown at an earlier start. */
export const LAUNCH_NOTICE_KEY = 'CapacitorStorage.launchNoticeShown'

/** The dashboard's title, the heading of the home page. */
export const HOME_TITLE = 'Garden Tips'

/** Makes the page's user a returning one: the launch notice stays away at every start. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    // Archive pages run in sandboxed frames without storage of their own.
    if (window === window.top) localStorage.setItem(key, 'true')
  }, LAUNCH_NOTICE_KEY)
}

interface ReturningUserFixtures {
  /** Opens the app as a returning user and waits for the dashboard. */
  readonly openHome: () => Promise<void>
}

/** Playwright's `test` with the returning user's start at hand. */
export const test = base.extend<ReturningUserFixtures>({
  openHome: async ({ page }, provide) => {
    await provide(async () => {
      await asReturningUser(page)
      await page.goto('/')
      await expect(page.getByRole('heading', { level: 1, name: HOME_TITLE })).toBeVisible({
        timeout: 20_000,
      })
    })
  },
})

export { expect }
