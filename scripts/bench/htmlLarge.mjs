// @ts-check
// A 10 MB archive page (the browser-test build's, made by e2e/fixtures/htmlFixtures.ts), with
// 4x CPU throttling, median of 5 cold runs: from the tap on its dashboard card to the page's
// first contentful paint in the app's frame, beside the same page opened on its own in the
// browser (navigation to first contentful paint).
import { join } from 'node:path'

import { answerStartDialogs, atMostTimes, median, throttle } from './common.mjs'

const home = 'Garden Tips'
const card = '2. Starting Seeds'
const folder = 'htmlarchive_1623934235_d94b37d7c6'
const largePage = `/downloaded_assets/${folder}/cases/large.html`
const runs = 5
const goal = 2

/** In every frame: the time of its first contentful paint, on the clock all frames share. */
function recordFirstPaint() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        window.__firstPaint = { at: performance.timeOrigin + entry.startTime, ms: entry.startTime }
      }
    }
  }).observe({ type: 'paint', buffered: true })
}

/**
 * @param {import('./common.mjs').Bench} bench
 * @param {import('@playwright/test').Browser} browser
 */
async function coldContext(bench, browser) {
  const context = await browser.newContext(bench.phone)
  await answerStartDialogs(context)
  await context.addInitScript(recordFirstPaint)
  const page = await context.newPage()
  await throttle(page)
  return { context, page }
}

/** The first paint of a frame other than the app's, once one reports it. */
/** @param {import('@playwright/test').Page} page */
async function framePaint(page) {
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue
      const paint = await frame.evaluate(() => window.__firstPaint).catch(() => undefined)
      if (paint !== undefined && frame.url().includes(folder)) return paint.at
    }
    await page.waitForTimeout(50)
  }
  return Number.NaN
}

/**
 * @param {import('./common.mjs').Bench} bench
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function inApp(bench, browser, url) {
  const { context, page } = await coldContext(bench, browser)
  // The card's archive opens the large page in place of its index.
  await page.route(`**/downloaded_assets/${folder}/index.html`, (route) =>
    route.continue({ url: new URL(largePage, url).href }),
  )
  await page.goto(url)
  await page.getByRole('heading', { level: 1, name: home }).waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      (event) => (window.__tappedAt = performance.timeOrigin + event.timeStamp),
      { capture: true, once: true },
    )
  })
  await page.getByRole('button', { name: card, exact: true }).tap()
  const paintedAt = await framePaint(page)
  const tappedAt = await page.evaluate(() => window.__tappedAt)
  await context.close()
  return paintedAt - (tappedAt ?? Number.NaN)
}

/**
 * @param {import('./common.mjs').Bench} bench
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function alone(bench, browser, url) {
  const { context, page } = await coldContext(bench, browser)
  await page.goto(new URL(largePage, url).href, { waitUntil: 'commit' })
  const ms = await page.waitForFunction(() => window.__firstPaint?.ms, undefined, {
    timeout: 60_000,
  })
  const value = (await ms.jsonValue()) ?? Number.NaN
  await context.close()
  return value
}

export const title = 'A 10 MB archive page, browser-test build'

/** @param {import('./common.mjs').Bench} bench */
export async function run(bench) {
  await bench.startStandIns()
  const { url } = await bench.startPreview(join(bench.root, 'dist-e2e'))
  const browser = await bench.launchBrowser()
  const app = []
  const bare = []
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let i = 0; i < runs; i++) {
    app.push(await inApp(bench, browser, url))
    bare.push(await alone(bench, browser, url))
  }
  const value = median(app)
  const baselineValue = median(bare)
  return [
    atMostTimes(
      {
        figure: 'tap to first paint: 10 MB archive page',
        value,
        unit: 'ms',
        baseline: 'the same page opened on its own',
        baselineValue,
      },
      goal,
    ),
  ]
}
