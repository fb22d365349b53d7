import type { Page } from '@playwright/test'

import { keepFailedImports } from './failedImports'
import { expect, test } from './returningUser'

const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { depth?: number } | null)?.depth)

test.describe('overlays and the browser back button', () => {
  test('back with the drawer open on the home page closes the drawer and stays', async ({
    page,
    openHome,
  }) => {
    await openHome()
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await expect(drawer).toBeVisible()

    await page.goBack()
    await expect(drawer).toBeHidden()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    await expect.poll(() => historyDepth(page)).toBe(0)
  })

  test('a drawer closed by its own controls steps its entry back', async ({ page, openHome }) => {
    await openHome()
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await expect(drawer).toBeVisible()
    await expect.poll(() => historyDepth(page)).toBe(1)

    await page.keyboard.press('Escape')
    await expect(drawer).toBeHidden()
    await expect.poll(() => historyDepth(page)).toBe(0)

    // A page opened next has its own entry, with no stale one beneath it.
    await page.getByRole('button', { name: 'Vozudo Vazozu Zir Uvizo', exact: true }).click()
    await expect(
      page.getByRole('heading', { level: 1, name: 'Vozudo Vazozu Zir Uvizo' }),
    ).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    await expect.poll(() => historyDepth(page)).toBe(0)
  })

  test('a drawer entry opens its page, and back comes home with the drawer closed', async ({
    page,
    openHome,
  }) => {
    await openHome()
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await drawer.getByRole('button', { name: 'More Related Book', exact: true }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'More Related Book' })).toBeVisible()
    await expect.poll(() => historyDepth(page)).toBe(1)

    await page.goBack()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    await expect(drawer).toBeHidden()
  })
})

test.describe('offline', () => {
  test('a page whose code was never loaded shows a retry view; back and retry work', async ({
    page,
    context,
    openHome,
  }) => {
    const chunk = '/assets/HtmlArchivePage'
    const loads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(chunk)) loads.push(r.url())
    })
    await keepFailedImports(page, chunk)
    await openHome()
    await context.setOffline(true)
    await page.getByRole('button', { name: '1. Soil Preparation', exact: true }).click()
    const failed = page.getByRole('alert', { name: 'Page not available' })
    await expect(failed).toBeVisible()
    // Loaded once per attempt, not again on every render.
    expect(loads).toHaveLength(1)

    // The app is still there: back comes home, and the page can be opened again.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    await page.getByRole('button', { name: '1. Soil Preparation', exact: true }).click()
    await expect(failed).toBeVisible()
    await expect.poll(() => loads.length).toBe(2)
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(failed).toBeVisible()
    await expect.poll(() => loads.length).toBe(3)
    // Each attempt under a URL of its own, past the failures the browser keeps.
    expect(new Set(loads).size).toBe(3)

    await context.setOffline(false)
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { level: 1, name: '1. Soil Preparation' })).toBeVisible()
    // Opened in place: the dashboard is still beneath, one entry down.
    await expect.poll(() => historyDepth(page)).toBe(1)
    await page.goBack()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
  })
})

test.describe('a double tap on a dashboard card', () => {
  test('opens one page, which takes no input while it slides in', async ({ page, openHome }) => {
    await openHome()
    const card = page.getByRole('button', { name: 'More Related Book', exact: true })
    await card.scrollIntoViewIfNeeded()
    const box = await card.boundingBox()
    if (!box) throw new Error('the card has no box')
    // Both taps from inside the page, 150 ms apart on its own timers, so a busy machine
    // cannot stretch the gap; each lands on whatever takes input at that point.
    const second = await page.evaluate(
      ({ x, y }) =>
        new Promise<string>((resolve) => {
          const tap = () => {
            const target = document.elementFromPoint(x, y)
            if (target instanceof HTMLElement) target.click()
            return target
          }
          tap()
          setTimeout(() => {
            // Pushed pages' layers are marked; the first page's is not.
            resolve(tap()?.closest('[data-pushed]') ? 'the new page' : 'nothing')
          }, 150)
        }),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
    expect(second).toBe('nothing')
    await expect(page.getByRole('heading', { level: 1, name: 'More Related Book' })).toBeVisible()
    await expect(page.getByTestId('pdfListView').getByRole('button').first()).toBeVisible({
      timeout: 20_000,
    })
    // Once it has slid in, the page takes input.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    await expect.poll(() => historyDepth(page)).toBe(0)
  })
})
