// @ts-check
// The hand-over from the splash to the dashboard, on the production build whose reporting
// stand-in answers a splash delay of 0, in cold loads with 4x CPU throttling:
// - from the ping's answer arriving to the first dashboard card painted, beside a bare page that
//   fetches the same answer and then paints one card (goal: at most 300 ms more);
// - the JavaScript fetched before that card painted, gzipped (goal: at most 150 KB);
// - the total blocking time and the longest task from navigation to the dashboard settled
//   (goals: under 200 ms, no task over 150 ms), beside the same bare page.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { coldPage, median, within } from './common.mjs'
import { gzippedKb } from './sizes.mjs'

const runs = 5
const cardTitle = '1. Soil Preparation'
const cardImage = '/downloaded_assets/htmlarchive_1623934077_17c758b7c4/file_1623934154564.jpg'
/** The dashboard is settled once this long has passed without a long task. */
const quietMs = 1000
const overBareMs = 300
const fetchedBudgetKb = 150

/**
 * In the page before its first script: long tasks, and the first card painted.
 * @param {string} title
 */
function watchHandOver(title) {
  /** @type {{ start: number, duration: number }[]} */
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask', buffered: true })
  window.__cardPainted = new Promise((resolve) => {
    const check = () => {
      const card = [...document.querySelectorAll('button, [role="button"]')].find(
        (el) => el.getAttribute('aria-label') === title || el.textContent?.trim() === title,
      )
      if (card && card.getBoundingClientRect().width > 0) {
        requestAnimationFrame(() => resolve(performance.now()))
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

/**
 * A page that paints one card, drawn as a dashboard card, once the ping has answered.
 * @param {string} pingUrl
 */
const barePage = (pingUrl) => `<!doctype html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#fff"><script>
fetch(${JSON.stringify(pingUrl)}).then((r) => r.json()).then(() => {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/v3/ping/'))
  const answered = entry ? entry.responseEnd : performance.now()
  const card = document.createElement('div')
  card.setAttribute('role', 'button')
  card.textContent = ${JSON.stringify(cardTitle)}
  card.style.cssText = 'width:148px;height:148px;margin:10px;border:1px solid #ccc;' +
    'background:url(${cardImage}) center/cover;font:16px sans-serif'
  document.body.append(card)
  window.__answeredAt = answered
}).catch((error) => (window.__failed = String(error)))
</script></body></html>`

/**
 * Waits until `quietMs` pass without a new long task (at most 15 s after the card).
 * @param {import('@playwright/test').Page} page
 */
async function settle(page) {
  let count = -1
  let since = Date.now()
  const until = Date.now() + 15_000
  while (Date.now() < until) {
    const now = await page.evaluate(() => window.__longTasks.length)
    if (now !== count) {
      count = now
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await page.waitForTimeout(100)
  }
}

/**
 * One cold load of `url`: the hand-over, the blocking time, and the same-origin scripts whose
 * answers had ended when the card painted.
 * @param {import('./common.mjs').Bench} bench
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function coldRun(bench, browser, url) {
  const page = await coldPage(browser, bench.phone)
  await page.addInitScript(watchHandOver, cardTitle)
  await page.goto(url)
  const paintedAt = await within(
    page.evaluate(() => window.__cardPainted),
    Number.NaN,
  )
  const { answeredAt, scripts } = await page.evaluate((paintedAt) => {
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    )
    const ping = resources.find((entry) => entry.name.includes('/v3/ping/'))
    return {
      answeredAt: window.__answeredAt ?? ping?.responseEnd,
      scripts: resources
        .filter((entry) => entry.responseEnd <= paintedAt)
        .map((entry) => new URL(entry.name))
        .filter((asked) => asked.origin === location.origin && asked.pathname.endsWith('.js'))
        .map((asked) => asked.pathname),
    }
  }, paintedAt)
  await settle(page)
  const tasks = await page.evaluate(() => window.__longTasks)
  await page.context().close()
  return {
    handOverMs: answeredAt === undefined ? Number.NaN : paintedAt - answeredAt,
    scripts,
    blockingMs: tasks.reduce((total, t) => total + Math.max(0, t.duration - 50), 0),
    longestMs: tasks.reduce((longest, t) => Math.max(longest, t.duration), 0),
  }
}

export const title = 'Hand-over from the splash to the dashboard, production build'

/** @param {import('./common.mjs').Bench} bench */
export async function run(bench) {
  const { url, settings, outDir } = await bench.startProduction()
  // Served by the app's server: a page the browser got from elsewhere may not call this machine.
  const pingUrl = new URL('/v3/ping/', settings.VITE_REPORTING_BASE_URL).href
  writeFileSync(join(outDir, 'bare-hand-over.html'), barePage(pingUrl))
  const browser = await bench.launchBrowser()
  const app = []
  const bare = []
  for (let i = 0; i < runs; i++) {
    app.push(await coldRun(bench, browser, url))
    bare.push(await coldRun(bench, browser, `${url}bare-hand-over.html`))
  }
  /**
   * @param {typeof app} list
   * @param {'handOverMs' | 'blockingMs' | 'longestMs'} key
   */
  const pick = (list, key) => median(list.map((r) => r[key]))
  /** @param {string[]} scripts */
  const fetchedKb = (scripts) =>
    scripts.reduce((total, path) => total + gzippedKb(outDir, path.slice(1)), 0)
  const handOver = pick(app, 'handOverMs')
  const bareHandOver = pick(bare, 'handOverMs')
  const fetched = median(app.map((r) => fetchedKb(r.scripts)))
  const blocking = pick(app, 'blockingMs')
  const longest = pick(app, 'longestMs')
  const baseline = 'bare page, same answer, one card'
  return [
    {
      figure: 'ping answered (splash delay 0) to first dashboard card painted',
      value: handOver,
      unit: 'ms',
      baseline,
      baselineValue: bareHandOver,
      goal: `at most ${overBareMs} ms over the baseline`,
      met: handOver <= bareHandOver + overBareMs,
    },
    {
      figure: 'JavaScript fetched before the first card painted, gzipped',
      value: fetched,
      unit: 'KB',
      baseline: 'budget',
      baselineValue: fetchedBudgetKb,
      goal: `at most ${fetchedBudgetKb} KB`,
      met: fetched <= fetchedBudgetKb,
    },
    {
      figure: 'total blocking time, navigation to dashboard settled',
      value: blocking,
      unit: 'ms',
      baseline,
      baselineValue: pick(bare, 'blockingMs'),
      goal: 'under 200 ms',
      met: blocking < 200,
    },
    {
      figure: 'longest task, navigation to dashboard settled',
      value: longest,
      unit: 'ms',
      baseline,
      baselineValue: pick(bare, 'longestMs'),
      goal: 'at most 150 ms',
      met: longest <= 150,
    },
  ]
}
