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

/** A finger from the screen's left edge to the right, as one opens a side drawer. */
export async function swipeFromLeftEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const y = (page.viewportSize()?.height ?? 640) / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] })
  for (let x = 20; x <= 300; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
