/*
 * Opens the second entry of the video list on three phone screens turned sideways, then measures
 * how the player and the tab bar share the height. After that it scrolls to the controls, moves on
 * to the next video and checks the room left for the description. The checks compare boxes with
 * each other and with the screen, not with fixed pixel positions.
 */
import { expect, test } from '@playwright/test'

const activityTitle = 'Watch Tips Here'

for (const portrait of [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
]) {
  const landscape = { width: portrait.height, height: portrait.width }
  test.describe(`the video player at ${landscape.width} x ${landscape.height}`, () => {
    test.use({ viewport: landscape })

    test('fits the player above the tab bar, centred at 16:9, with the controls in reach', async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so it has to be registered ahead of
      // goto.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
      )
      await page.goto('/')
      await page.getByRole('button', { name: activityTitle, exact: true }).click()
      await page.getByRole('list', { name: 'Videos' }).getByRole('button').nth(1).click()
      const tabs = page.getByRole('tablist')
      await expect(tabs).toBeVisible()

      // Boxes are relative to the viewport, so both are taken before the scroll to the controls
      // shifts them.
      const player = await page.getByTestId('videoPlayer').boundingBox()
      const tabBar = await tabs.boundingBox()
      if (!player || !tabBar) throw new Error('no player or tab bar')
      // On the first screen the player, narrowed to 16:9 and centred, with the tab bar below it.
      expect(tabBar.y).toBeCloseTo(player.y + player.height, 0)
      expect(tabBar.y + tabBar.height).toBeLessThanOrEqual(landscape.height + 0.5)
      // At 640 x 360 a full-width 16:9 player would be 360 high and leave the tab bar no room.
      expect(player.width).toBeLessThan(landscape.width)
      expect(player.width / player.height).toBeCloseTo(16 / 9, 1)
      expect(player.x + player.width / 2).toBeCloseTo(landscape.width / 2, 0)

      // The controls come into view and work; the description is readable beside them.
      const pause = page.getByRole('button', { name: 'Pause', exact: true })
      await pause.scrollIntoViewIfNeeded()
      await expect(pause).toBeInViewport()
      await page.getByRole('button', { name: 'Next video', exact: true }).click()
      await expect(page.getByTestId('videoTitle')).toHaveText('Playing vid03')
      const panel = await page.getByRole('tabpanel').boundingBox()
      expect(panel?.height ?? 0).toBeGreaterThan(landscape.height / 3)
    })
  })
}
