/*
 * Checks the splash that index.html draws by itself and its handover to the app. The first test
 * holds the entry script back, measures the static drawing, then lets the script go and compares
 * the same measurements again. The tests after it leave the app out: they put the output of
 * staticSplash into a page and compare the spinner's place with what spinnerAlignment gives for
 * the same window.
 */
import { expect, type Page, test } from '@playwright/test'

import type { SplashConfig } from '../src/config/settings'
import { spinnerAlignment } from '../src/home/splash/spinnerAlignment'
import { SPINNER_BOX, staticSplash } from '../src/home/splash/staticSplash'

const entryScript = /\/assets\/index-[^/]*\.js$/

/** An element's box in the full-screen splash, without the spinner's turning. */
const layoutBox = (el: Element) => {
  const style = getComputedStyle(el)
  // Rotation changes an element's bounding rectangle but not its computed left, top, width and
  // height, so an absolutely positioned element is read from those.
  if (style.position !== 'absolute') {
    const { x, y, width, height } = el.getBoundingClientRect()
    return { x, y, width, height }
  }
  return {
    x: parseFloat(style.left),
    y: parseFloat(style.top),
    width: parseFloat(style.width),
    height: parseFloat(style.height),
  }
}

/** The image's and the spinner's boxes and whether the image is drawn. */
async function splashDrawing(page: Page) {
  const image = page.locator('img[elementtiming="splash"]')
  const spinner = page.getByRole('progressbar', { name: 'Loading' })
  // An image that failed to load also counts as complete, so its natural width must be above 0
  // too.
  return {
    image: await image.evaluate(layoutBox),
    loaded: await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    spinner: await spinner.evaluate(layoutBox),
    colour: await spinner.evaluate((el) => getComputedStyle(el).color),
  }
}

test.describe('splash from the first byte', () => {
  test('index.html paints the splash before the app has run, and the app takes it over unchanged', async ({
    page,
  }) => {
    // Hold the app's script back until the page has shown what it draws alone.
    let release: () => void = () => {}
    // The executor runs at once, so release is already the resolver when the route below starts to
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(entryScript, async (route) => {
      await held
      await route.continue()
    })
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
    )
    // Waiting for the load event would hang, as that event waits for the held script.
    await page.goto('/', { waitUntil: 'commit' })

    await expect(page.locator('.static-splash img')).toBeVisible()
    await expect
      .poll(() =>
        page.locator('.static-splash img').evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true)
    const before = await splashDrawing(page)
    expect(before.loaded).toBe(true)
    expect(before.image).toEqual({ x: 0, y: 0, width: 360, height: 740 })
    // The configured focal point is the image's centre, so the spinner is centred.
    expect(before.spinner).toEqual({ x: 140, y: 330, width: SPINNER_BOX, height: SPINNER_BOX })
    expect(before.colour).toBe('rgb(57, 118, 246)')

    // Read while the static spinner is still the one on the page; the lag below is counted from
    // this time.
    const staticStart = await page
      .getByRole('progressbar', { name: 'Loading' })
      .evaluate((el) => el.getAnimations()[0]?.startTime)

    release()
    // The app's splash holds index.html's drawing rather than drawing its own.
    await expect(page.locator('[data-splash-screen] > .static-splash')).toHaveCount(1)
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
    expect(await splashDrawing(page)).toEqual(before)
    // The app's spinner goes on turning from where the static one was.
    const lag = await page.getByRole('progressbar', { name: 'Loading' }).evaluate((el, start) => {
      const timing = el.getAnimations()[0]?.effect?.getComputedTiming()
      // Time turned so far, at 1400 ms a turn: 3 whole turns and a progress of 0.25 give 3.25 *
      // 1400 = 4550.
      const turned = ((timing?.currentIteration ?? 0) + (timing?.progress ?? 0)) * 1400
      const elapsed = Number(document.timeline.currentTime) - Number(start)
      // The remainder of a negative number is negative, so a turn is added and the remainder taken
      // again. A spinner 0.4 ms ahead gives 1399.6 here, which the next line turns into 0.4.
      const behind = (((elapsed - turned) % 1400) + 1400) % 1400
      return Math.min(behind, 1400 - behind)
    }, staticStart)
    expect(lag).toBeLessThan(1)

    // Nothing light lies between the page stack and the window while the home page fades in.
    await expect(page.getByRole('heading', { level: 1, name: 'Garden Tips' })).toBeVisible({
      timeout: 20_000,
    })
    const backdrops = await page
      .getByRole('heading', { level: 1, name: 'Garden Tips' })
      .evaluate((heading) => {
        const colours: string[] = []
        // The climb stops three levels below #root. If it runs out of parents instead, no colours
        // are collected and the length check fails.
        const root = document.getElementById('root')
        let layer = heading.parentElement
        // Up to the page's own layer, which paints the page's background.
        while (layer && layer.parentElement?.parentElement?.parentElement !== root) {
          layer = layer.parentElement
        }
        for (let el = layer?.parentElement; el && el !== document.body; el = el.parentElement) {
          colours.push(getComputedStyle(el).backgroundColor)
        }
        return colours
      })
    expect(backdrops.length).toBeGreaterThan(0)
    for (const colour of backdrops) expect(['rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)']).toContain(colour)
  })

  // The focal point lies right of and above the image's centre (756, 1344), so scaling and
  // cropping affect the spinner's place.
  const offCentre: SplashConfig = {
    minDelay: 3000,
    maxDelay: 5000,
    image: 'downloaded_assets/file_1623930980338.jpg',
    spinnerColour: 0xff3976f6,
    logoSize: 80,
    focalX: 1200,
    focalY: 500,
    imageWidth: 1512,
    imageHeight: 2688,
  }

  test.describe.configure({ mode: 'parallel' })
  for (const [width, height] of [
    [360, 640],
    [360, 800],
    [412, 915],
    [800, 600],
  ] as const) {
    test(`the static spinner sits where the app puts it, at ${width} x ${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height })
      const { head, body } = staticSplash(offCentre, '/downloaded_assets/file_1623930980338.jpg')
      // Loaded for its origin, against which the image's root-relative path resolves; setContent
      // then replaces the markup.
      await page.goto('/assets/error_page.html')
      await page.setContent(`<!doctype html><html><head>${head}</head><body style="margin:0">
        <div id="root">${body}</div></body></html>`)
      const spinner = await page.getByRole('progressbar', { name: 'Loading' }).evaluate(layoutBox)
      const at = spinnerAlignment(
        offCentre.imageHeight,
        offCentre.imageWidth,
        offCentre.focalX,
        offCentre.focalY,
        width,
        height,
      )
      // An alignment from -1 to 1 spans the free width, not the whole: 0.5 with 280 px free gives
      // 0.75 * 280 = 210.
      expect(spinner?.x).toBeCloseTo(((at.x + 1) / 2) * (width - SPINNER_BOX), 1)
      expect(spinner?.y).toBeCloseTo(((at.y + 1) / 2) * (height - SPINNER_BOX), 1)
    })
  }
})
