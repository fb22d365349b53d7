/*
 * Measures the dashboard and the drawer as they are laid out, and walks from them to the
 * activities and back. The expected sizes are worked out for a page 360 wide. Positions are
 * relative to the viewport, so a test that scrolls the grid measures its cards again before
 * comparing them. The header's height depends on the scrolling done so far, which makes the order
 * of steps in those tests matter.
 */
import type { Page } from '@playwright/test'

import { swipeFromLeftEdge } from './gestures'
import { expect, test } from './returningUser'

/**
 * Throws when the card has no box, so callers get plain numbers and a missing card fails under its
 * own name.
 */
const box = async (page: Page, name: string) => {
  const found = await page.getByRole('button', { name, exact: true }).boundingBox()
  if (!found) throw new Error(`${name} has no box`)
  return found
}

/** The dashboard's floating header, its height, and the grid it floats over. */
function floatingHeader(page: Page) {
  const header = page.getByRole('banner')
  return {
    header,
    // A function and not a value, so that expect.poll can measure again while the header changes.
    height: async () => (await header.boundingBox())?.height,
    sections: page.getByTestId('dashboard-sections'),
  }
}

test.describe('dashboard', () => {
  test('shows its sections and cards in order, at their sizes', async ({ page, openHome }) => {
    await openHome()
    const quickTips = await page.getByRole('heading', { name: 'Quick Tips' }).boundingBox()
    // The title has to end within the left half of the page.
    expect(quickTips && quickTips.x + quickTips.width).toBeLessThanOrEqual(180)

    // Square carousel cells 169.2 high with margins of 10 and a 1-wide border inside them:
    // about 2.1 cards show.
    const first = await box(page, '1. Soil Preparation')
    // 169.2 - 20 - 2 = 147.2, and a precision of 0 accepts less than half a pixel either way.
    expect(first.width).toBeCloseTo(169.2 - 20 - 2, 0)
    expect(first.height).toBeCloseTo(169.2 - 20 - 2, 0)
    // The picture comes from the app's own assets.
    const picture = await page
      .getByRole('button', { name: '1. Soil Preparation', exact: true })
      .evaluate((card) =>
        [card, ...card.querySelectorAll('*')]
          .map((el) => getComputedStyle(el).backgroundImage)
          .join(' '),
      )
    // The picture may be set on the card or on an element inside it, so the backgrounds of all of
    // them were joined into one text to search.
    expect(picture).toContain(
      '/downloaded_assets/htmlarchive_1623934077_17c758b7c4/file_1623934154564.jpg',
    )
    const third = await box(page, '3. Watering Basics')
    // 360 / 169.2 is about 2.13 cells, so the third card begins on the page and ends beyond its
    // right edge.
    expect(third.x).toBeLessThan(360)
    expect(third.x + third.width).toBeGreaterThan(360)

    // Its width is 360 - 2 x 5 - 2 x 1 = 348 and its height 180 - 2 x 5 - 2 x 1 = 168.
    const pdf = await box(page, 'Vozudo Vazozu Zir Uvizo')
    // 360 x 180 with margins of 5 and the border inside.
    expect([pdf.width, pdf.height]).toEqual([348, 168])
    // The order is read from the vertical positions, which compare only because nothing has
    // scrolled since the first card was measured.
    const learning = await page.getByRole('heading', { name: 'Learning by Book' }).boundingBox()
    expect(learning && learning.y).toBeGreaterThan(first.y + first.height)
    expect(learning && learning.y).toBeLessThan(pdf.y)

    const sections = page.getByTestId('dashboard-sections')
    await sections.evaluate((el) => el.scrollBy(0, 400))
    const cloud = await box(page, 'More Related Book')
    expect([cloud.width, cloud.height]).toEqual([348, 168])
    // The native ad card's slot (360 x 180 with its margins) sits between the PDF cards.
    const pdfAfter = await box(page, 'Vozudo Vazozu Zir Uvizo')
    // Border and margin of the upper card, the slot, then margin and border of the lower one: 1 +
    // 5 + 180 + 5 + 1 = 192. The upper card was measured again because the scroll had moved it.
    expect(cloud.y - (pdfAfter.y + pdfAfter.height)).toBeCloseTo(1 + 5 + 180 + 5 + 1, 0)

    await sections.evaluate((el) => el.scrollBy(0, 1000))
    const video = await box(page, 'Watch Tips Here')
    // 360 x 360 with margins of 10 and the border inside.
    expect([video.width, video.height]).toEqual([338, 338])
    const videoTips = await page.getByRole('heading', { name: 'Video Tips' }).boundingBox()
    expect(videoTips && videoTips.y).toBeLessThan(video.y)
  })

  test('each card opens its activity, whose page has a title, a back button and About', async ({
    page,
    openHome,
  }) => {
    await openHome()
    for (const title of ['1. Soil Preparation', 'Vozudo Vazozu Zir Uvizo', 'More Related Book']) {
      await page.getByRole('button', { name: title, exact: true }).click()
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
      await page.getByRole('button', { name: 'Back' }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    }
    await page.getByRole('button', { name: 'Vozudo Vazozu Zir Uvizo' }).click()
    // The dashboard has an About button of its own, which the reader only covers.
    await expect(
      page.getByRole('heading', { level: 1, name: 'Vozudo Vazozu Zir Uvizo' }),
    ).toBeVisible()
    await page.getByRole('button', { name: 'About' }).click()
    await expect(page.getByText('VERSION 2.0.7 / 1.11')).toBeVisible()
    await expect(page.getByRole('heading', { name: '"Marrowvale V3"' })).toBeVisible()
    // Role lookups skip hidden elements, so this also requires that the buttons of the covered
    // pages be hidden from the accessibility tree.
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible()
    // The browser's back button pops, too.
    await page.goBack()
    await expect(
      page.getByRole('heading', { level: 1, name: 'Vozudo Vazozu Zir Uvizo' }),
    ).toBeVisible()
  })

  test('the header floats with the scroll and is raised once content is under it', async ({
    page,
    openHome,
  }) => {
    await openHome()
    const { header, height, sections } = floatingHeader(page)
    const shadow = () => header.evaluate((el) => getComputedStyle(el).boxShadow)

    expect(await height()).toBe(100)
    expect(await shadow()).toBe('none')
    // Each pixel scrolled takes one off the height: 100 - 30 = 70.
    await sections.evaluate((el) => el.scrollBy(0, 30))
    await expect.poll(height).toBe(70)
    await expect.poll(shadow).not.toBe('none')
    // Far more than the header has left to give, so it stops at its smallest height of 56.
    await sections.evaluate((el) => el.scrollBy(0, 300))
    await expect.poll(height).toBe(56)
    // Any upward scroll brings it back by as much, wherever the grid stands.
    await sections.evaluate((el) => el.scrollBy(0, -20))
    // 56 + 20 = 76, although the grid is still scrolled well past the header's full height.
    await expect.poll(height).toBe(76)
    // The poll passes as soon as 76 is reached, so a header that went on to snap open or shut
    // would be caught only by looking again later.
    await page.waitForTimeout(300)
    expect(await height()).toBe(76) // it never snaps
  })

  test('a card scrolled to from below comes to rest below the header, not under it', async ({
    page,
    openHome,
  }) => {
    await openHome()
    const { height, sections } = floatingHeader(page)
    // Starting with the header at 56 is what makes the case hard: it grows to 100 while the card
    // comes into view, and a card placed right below the small header would end up 44 pixels under
    // the large one.
    await sections.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(height).toBe(56)

    // As a screen reader or an automated tap brings it into view; the upward scroll brings the
    // header back to its full height.
    await page
      .getByRole('button', { name: 'Vozudo Vazozu Zir Uvizo', exact: true })
      .evaluate((card) => card.scrollIntoView())
    await expect.poll(height).toBe(100)
    // Measured only after the header is back at its full height.
    const card = await box(page, 'Vozudo Vazozu Zir Uvizo')
    expect(card.y).toBeGreaterThanOrEqual(100)
  })
})

test.describe('drawer', () => {
  test('lists the dashboard, a divider, the content activities and About; each opens', async ({
    page,
    openHome,
  }) => {
    await openHome()
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
    await expect(drawer).toBeVisible()
    // Entry texts without their icon glyphs (private-use code points of the icon font).
    const entries = (await drawer.getByRole('button').allTextContents()).map((text) =>
      text.replace(/[\uE000-\uF8FF]/g, '').trim(),
    )
    // Entry 0 is the dashboard, 1 to 13 are the activities and 14 is About, so slice(11, 14) takes
    // the last three activities.
    expect(entries).toHaveLength(15)
    expect(entries[0]).toBe('Garden Tips')
    expect(entries.at(-1)).toBe('About')
    expect(entries.slice(11, 14)).toEqual([
      'Vozudo Vazozu Zir Uvizo',
      'More Related Book',
      'Watch Tips Here',
    ])
    await expect(drawer.getByRole('separator')).toHaveCount(2)

    // Leaves out the dashboard, the page each round returns to.
    for (const title of entries.slice(1)) {
      // The drawer is still open in the first round. Choosing an entry closes it, so later rounds
      // have to open it again.
      if (!(await drawer.isVisible())) {
        await page.getByRole('button', { name: 'Open navigation menu' }).click()
      }
      await drawer.getByRole('button', { name: title, exact: true }).click()
      await expect(drawer).toBeHidden()
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
      await page.getByRole('button', { name: 'Back' }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    }
  })

  test('a swipe from the left edge opens it, the first time and again', async ({
    page,
    openHome,
  }) => {
    await openHome()
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
    // The drawer's code loads after the page has shown.
    await page.locator('.PrivateSwipeArea-root').waitFor({ state: 'attached' })
    // The second round catches a swipe that works only once. The message names the round that
    // failed.
    for (const time of ['first', 'second']) {
      await swipeFromLeftEdge(page)
      await expect(drawer, `${time} swipe`).toBeVisible()
      // Back has to close the drawer alone and leave the dashboard in place for the next swipe.
      await page.goBack()
      await expect(drawer).toBeHidden()
      await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible()
    }
  })
})
