// Opening each kind of activity from the settled dashboard of the production build, with 4x
// CPU throttling, median of 5 cold runs: from the pointer event of the tap to the activity's
// first content painted (the archive page's first paint in its frame, the PDF's page 1 drawn,
// About's version line), beside the dashboard's own first paint in the same run (the ping's
// answer, with a splash delay of 0, to the dashboard's title painted): the app's floor for a
// change of page, where the code is loaded and nothing has to be fetched. The video page is
// measured from the playlist's answer by video.mjs.
const home = 'Garden Tips'
const runs = 5

const activities = [
  {
    name: 'HTML archive page',
    open: (page) => page.getByRole('button', { name: '1. Soil Preparation', exact: true }),
    painted: 'frame',
  },
  {
    name: 'asset PDF, page 1',
    open: (page) => page.getByRole('button', { name: 'Vozudo Vazozu Zir Uvizo', exact: true }),
    painted: '[aria-label^="Page 1 of"][data-drawn]',
  },
  {
    name: 'About, from the drawer',
    before: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap()
      const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
      await drawer.waitFor()
      // Tapped once it has slid in.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.MuiDrawer-paper')).transform === 'none',
      )
    },
    open: (page) =>
      page
        .getByRole('navigation', { name: 'Navigation drawer' })
        .getByRole('button', { name: 'About', exact: true }),
    painted: 'text:VERSION ',
  },
]

/**
 * In every frame: the time of its first contentful paint, on the clock all frames share; in
 * the app's, also when the dashboard's title was first painted.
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

/**
 * In the page: notes the next tap's time and resolves, once `painted` shows, with the time of
 * the frame after it (both on the shared clock). `frame` leaves the end to the archive's frame.
 */
function watchTap(painted) {
  window.__tappedAt = undefined
  document.addEventListener(
    'pointerdown',
    (event) => (window.__tappedAt = performance.timeOrigin + event.timeStamp),
    { capture: true, once: true },
  )
  const shows = () => {
    if (painted === 'home') {
      const heading = [...document.querySelectorAll('h1')].find(
        (h) => h.textContent === 'Garden Tips',
      )
      return heading !== undefined && heading.getBoundingClientRect().width > 0
    }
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

/** The archive's frame's first paint, once a frame other than the app's reports it. */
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

async function tapTo(page, target, painted) {
  await page.evaluate(watchTap, painted)
  await target.tap()
  const paintedAt =
    painted === 'frame'
      ? await framePainted(page)
      : await page.evaluate(() =>
          Promise.race([
            window.__painted,
            new Promise((resolve) => setTimeout(() => resolve(Number.NaN), 30_000)),
          ]),
        )
  const tappedAt = await page.evaluate(() => window.__tappedAt)
  return paintedAt - tappedAt
}

async function coldRun(bench, browser, url, activity) {
  const context = await browser.newContext(bench.phone)
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
  })
  await context.addInitScript(recordFirstPaint, home)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.getByRole('heading', { level: 1, name: home }).waitFor({ timeout: 30_000 })
  const homeMs = await page.evaluate(async () => {
    const paintedAt = await window.__homePainted
    const ping = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/v3/ping/'))
    return ping ? paintedAt - ping.responseEnd : Number.NaN
  })
  // The dashboard's own start-up work done before the tap.
  await page.waitForTimeout(1500)
  await activity.before?.(page)
  const openMs = await tapTo(page, activity.open(page), activity.painted)
  await context.close()
  return { openMs, homeMs }
}

export const title = 'Opening each activity from the dashboard, production build'

export async function run(bench) {
  const { url } = await bench.startProduction()
  const browser = await bench.launchBrowser()
  const rows = []
  for (const activity of activities) {
    const times = []
    for (let i = 0; i < runs; i++) times.push(await coldRun(bench, browser, url, activity))
    rows.push({
      figure: `tap to first content painted: ${activity.name}`,
      value: bench.median(times.map((t) => t.openMs)),
      unit: 'ms',
      baseline: 'dashboard first painted after the ping',
      baselineValue: bench.median(times.map((t) => t.homeMs)),
    })
  }
  return rows
}
