import { expect, test } from '@playwright/test'

import { asReturningUser } from './returningUser'
import { standIns } from './standIns'

/** What a browser-test build of the app exposes. */
interface TestHooks {
  routesForTest(): { route: string; title: string }[]
  openRouteForTest(route: string): void
}

/**
 * The route loop starts from this page and returns to it with Back, so it skips opening it.
 */
const homeRoute = '/dashboard_1623927679_e6c4c6cb9b'

test.describe('first start', () => {
  test('opens on the splash, shows the launch notice, then the home page', async ({ page }) => {
    await page.goto('/')
    // The notice is modal, so the splash beneath it is hidden from assistive technology.
    const spinner = page.getByRole('progressbar', { name: 'Loading', includeHidden: true })
    await expect(spinner).toBeVisible()

    const notice = page.getByRole('dialog', { name: 'Warning!' })
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('Privacy Policy for Gorsebright App')
    await expect(notice).toContainText('Children’s Privacy')

    // The splash hands over under the notice; the notice stays until OK.
    await expect(spinner).toBeHidden()
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: 'OK' }).click()
    await expect(notice).toBeHidden()
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    await expect(page).toHaveTitle('"Marrowvale V3"')

    // The first ping of the run went out with its keys in order.
    const requests = (await (await page.request.get(standIns.reportingRequests)).json()) as string[]
    // Other requests may stand in the list as well; one match is enough.
    expect(requests).toContainEqual(
      expect.stringMatching(/^\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/),
    )

    // A second start shows no notice.
    await page.reload()
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden()
    // Counted after the splash has gone, since a count of 0 taken earlier would also pass if the
    // notice were still about to open.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('raises no error event from the page load to the home page laid out', async ({ page }) => {
    await asReturningUser(page)
    // An init script runs before the page's own scripts, so errors from the earliest code are
    // recorded too. The array hangs on window because a later evaluate cannot reach this closure.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { errorEventsForTest: seen })
      // A ResizeObserver loop that cannot settle within a frame is also reported as an error event
      // on window.
      window.addEventListener('error', (event) => seen.push(event.message))
    })
    await page.goto('/')
    await expect(page.getByRole('button', { name: '1. Soil Preparation' })).toBeVisible({
      timeout: 20_000,
    })
    // A frame after the cards, by which every size observer has been answered.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))))
    const errors = await page.evaluate(
      () => (window as unknown as { errorEventsForTest: string[] }).errorEventsForTest,
    )
    expect(errors).toEqual([])
  })
})

test.describe('routes', () => {
  test('every module route opens a page with its title and a way back', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
    )
    await page.goto('/')
    const home = page.getByRole('heading', { level: 1 })
    await expect(home).toBeVisible()
    const homeTitle = await home.textContent()

    const routes = await page.evaluate(() => (window as unknown as TestHooks).routesForTest())
    // Without a fixed count, a route missing from the list would go unnoticed, as the loop would
    // simply run fewer times.
    expect(routes).toHaveLength(15)
    for (const { route, title } of routes) {
      if (route === homeRoute) continue
      // The function runs in the page and cannot see the loop's variables, so the route is handed
      // in as an argument.
      await page.evaluate((r) => (window as unknown as TestHooks).openRouteForTest(r), route)
      await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible()
      await page.getByRole('button', { name: 'Back' }).click()
      await expect(page.getByRole('heading', { level: 1, name: homeTitle ?? '' })).toBeVisible()
    }
  })
})
