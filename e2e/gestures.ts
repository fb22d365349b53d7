import type { Locator, Page } from '@playwright/test'

/** Pulls `list` down from its top, the gesture that refreshes it. */
export async function pullToRefresh(page: Page, list: Locator) {
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = await list.boundingBox()
  if (!box) throw new Error('no list')
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 })
  await page.mouse.up()
}
