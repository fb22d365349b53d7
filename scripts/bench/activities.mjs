// @ts-check
// Opening each kind of activity from the settled dashboard of the production build, with 4x
// CPU throttling, median of 5 cold runs: from the pointer event of the tap to the activity's
// first content painted (the archive page's first paint in its frame, the PDF's page 1 drawn,
// About's version line), beside the dashboard's own first paint in the same run (the ping's
// answer, with a splash delay of 0, to the dashboard's title painted): a change of page, where
// the code is loaded and nothing has to be fetched, should cost no more than that. When the
// test interstitial comes first it is closed, and the time runs from the tap that closes it.
// The video page is measured from the playlist's answer by video.mjs.
import { answerStartDialogs, atMostTimes, median, tapThrough, throttle, within } from './common.mjs'

const home = 'Garden Tips'
const runs = 5

/**
 * @typedef {object} Activity
 * @property {string} name
 * @property {(page: import('@playwright/test').Page) => Promise<void>} [before]
 * @property {(page: import('@playwright/test').Page) => import('@playwright/test').Locator} open
 * @property {(page: import('@playwright/test').Page) => import('@playwright/test').Locator} shows
 *   what the activity shows once it is there
 * @property {string} painted what `watchPainted` waits for: a selector, `text:…`, or `frame`
 */

/** @type {Activity[]} */
const activities = [
  {
    name: 'HTML archive page',
    open: (page) => page.getByRole('button', { name: '1. Soil Preparation', exact: true }),
    shows: (page) => page.locator('iframe[title="1. Soil Preparation"]'),
    painted: 'frame',
  },
  {
    name: 'asset PDF, page 1',
    open: (page) => page.getByRole('button', { name: 'Vozudo Vazozu Zir Uvizo', exact: true }),
    shows: (page) => page.locator('[aria-label^="Page 1 of"]'),
    painted: '[aria-label^="Page 1 of"][data-drawn]',
  },
  {
    name: 'About, from the drawer',
    before: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap()
      await page.getByRole('navigation', { name: 'Navigation drawer' }).waitFor()
      // Tapped once it has slid in.
      await page.waitForFunction(() => {
        const paper = document.querySelector('.MuiDrawer-paper')
        return paper !== null && getComputedStyle(paper).transform === 'none'
      })
    },
    open: (page) =>
      page
        .getByRole('navigation', { name: 'Navigation drawer' })
        .getByRole('button', { name: 'About', exact: true }),
    shows: (page) => page.getByText(/^VERSION /),
    painted: 'text:VERSION ',
  },
]

/**
 * In every frame: the time of its first contentful paint, on the clock all frames share; in
 * the app's, also when the dashboard's title was first painted.
 * @param {string} title
 */
function recordFirstPaint(title) {
  if (window === window.top) {
    window.__homePainted = new Promise((resolve) => {
      const check = () =>
        [...document.querySelectorAll('h1')].some((h) => h.textContent === title)
          ? requestAnimationFrame(() => resolve(performance.now()))
          : requestAnimationFrame(check)
      requestAnimationFrame(check)
    })
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        window.__firstPaintAt = performance.timeOrigin + entry.startTime
      }
    }
  }).observe({ type: 'paint', buffered: true })
}

/** In the page: notes the time of the next pointer event (on the shared clock). */
function watchPointer() {
  window.__tappedAt = undefined
  document.addEventListener(
    'pointerdown',
    (event) => (window.__tappedAt = performance.timeOrigin + event.timeStamp),
    { capture: true, once: true },
  )
}

/**
 * In the page: resolves, once `painted` shows, with the time of the frame after it (on the
 * shared clock). `frame` leaves the end to the archive's frame.
 * @param {string} painted
 */
function watchPainted(painted) {
  const shows = () => {
    if (painted.startsWith('text:')) return document.body.textContent.includes(painted.slice(5))
    return document.querySelector(painted) !== null
  }
  window.__painted = new Promise((resolve) => {
    if (painted === 'frame') return
    const check = () =>
      shows()
        ? requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()))
        : requestAnimationFrame(check)
    requestAnimationFrame(check)
  })
}

/**
 * The archive's frame's first paint, once a frame other than the app's reports it.
 * @param {import('@playwright/test').Page} page
 */
async function framePainted(page) {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue
      const at = await frame.evaluate(() => window.__firstPaintAt).catch(() => undefined)
      if (at !== undefined) return at
    }
    await page.waitForTimeout(50)
  }
  return Number.NaN
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {Activity} activity
 */
async function tapTo(page, activity) {
  await page.evaluate(watchPointer)
  await page.evaluate(watchPainted, activity.painted)
  const interstitial = await tapThrough(page, activity.open(page), activity.shows(page), {
    beforeClose: () => page.evaluate(watchPointer),
  })
  const paintedAt =
    activity.painted === 'frame'
      ? await framePainted(page)
      : await within(
          page.evaluate(() => window.__painted),
          Number.NaN,
        )
  const tappedAt = await page.evaluate(() => window.__tappedAt)
  return { ms: tappedAt === undefined ? Number.NaN : paintedAt - tappedAt, interstitial }
}

/**
 * @param {import('./common.mjs').Bench} bench
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {Activity} activity
 */
async function coldRun(bench, browser, url, activity) {
  const context = await browser.newContext(bench.phone)
  await answerStartDialogs(context)
  await context.addInitScript(recordFirstPaint, home)
  const page = await context.newPage()
  await throttle(page)
  await page.goto(url)
  await page.getByRole('heading', { level: 1, name: home }).waitFor({ timeout: 30_000 })
  const homeMs = await page.evaluate(async () => {
    const paintedAt = await window.__homePainted
    const ping = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    ).find((entry) => entry.name.includes('/v3/ping/'))
    return ping ? paintedAt - ping.responseEnd : Number.NaN
  })
  // The dashboard's own start-up work done before the tap.
  await page.waitForTimeout(1500)
  await activity.before?.(page)
  const { ms, interstitial } = await tapTo(page, activity)
  await context.close()
  return { openMs: ms, homeMs, interstitial }
}

export const title = 'Opening each activity from the dashboard, production build'

/** @param {import('./common.mjs').Bench} bench */
export async function run(bench) {
  const { url } = await bench.startProduction()
  const browser = await bench.launchBrowser()
  const rows = []
  for (const activity of activities) {
    const times = []
    for (let i = 0; i < runs; i++) times.push(await coldRun(bench, browser, url, activity))
    const interstitials = times.filter((t) => t.interstitial).length
    const after =
      interstitials > 0 ? ` (${interstitials} of ${runs} after the test interstitial)` : ''
    rows.push(
      atMostTimes(
        {
          figure: `tap to first content painted: ${activity.name}${after}`,
          value: median(times.map((t) => t.openMs)),
          unit: 'ms',
          baseline: 'dashboard first painted after the ping',
          baselineValue: median(times.map((t) => t.homeMs)),
        },
        1,
      ),
    )
  }
  return rows
}
