import { expect, type Page } from '@playwright/test'

/** Opens an activity from the dashboard, past the test interstitial should one show. */
export async function openActivity(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click()
  const heading = page.getByRole('heading', { level: 1, name: title })
  const interstitial = page.getByRole('dialog', { name: 'Test ad' })
  await expect(heading.or(interstitial)).toBeVisible()
  if (await interstitial.isVisible()) {
    await interstitial.getByRole('button', { name: 'Close ad' }).click()
  }
  await expect(heading).toBeVisible()
}
