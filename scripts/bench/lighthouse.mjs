// @ts-check
// Lighthouse (its mobile profile: 412 x 823, simulated 4x CPU slowdown and a slow 4G network)
// on the production build whose reporting stand-in answers a splash delay of 0, beside a static
// page of the dashboard's first screen served by the same server (the app's settled dashboard
// with its styles, without its scripts); median of 5 cold runs each, taken in turns. Lighthouse
// lives in ./lighthouse with its own lockfile, installed on first use, so that the app's
// dependencies stay as they are.
import { execFileSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

import { chromium } from '@playwright/test'

import { answerStartDialogs, median } from './common.mjs'

const runs = 5
const goalScore = 90
const home = 'Garden Tips'
/** Lighthouse's own mobile screen. */
const lighthousePhone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
}
/** Each metric with the bound of Lighthouse's own "good" band for it on mobile. */
const metrics = /** @type {const} */ ([
  ['first-contentful-paint', 'first contentful paint', 'ms', 1800],
  ['largest-contentful-paint', 'largest contentful paint', 'ms', 2500],
  ['speed-index', 'speed index', 'ms', 3400],
  ['total-blocking-time', 'total blocking time', 'ms', 200],
  ['cumulative-layout-shift', 'cumulative layout shift', '', 0.1],
])

/**
 * @typedef {(url: string, flags: Record<string, unknown>) => Promise<{ lhr: { categories: Record<string, { score: number | null }>, audits: Record<string, { numericValue?: number } | undefined> } } | undefined>} Lighthouse
 * @typedef {(options: Record<string, unknown>) => Promise<{ port: number, kill: () => void }>} LaunchChrome
 */

/** @param {string} root */
async function loadLighthouse(root) {
  const folder = join(root, 'scripts', 'bench', 'lighthouse')
  const modules = join(folder, 'node_modules')
  if (!existsSync(join(modules, 'lighthouse'))) {
    execFileSync('npm', ['ci', '--prefix', folder, '--no-audit', '--no-fund'], {
      stdio: 'inherit',
    })
  }
  /** @param {string} path */
  const load = (path) => import(pathToFileURL(join(modules, path)).href)
  const [{ default: lighthouse }, { launch }] = await Promise.all([
    load('lighthouse/core/index.js'),
    load('chrome-launcher/dist/index.js'),
  ])
  return {
    lighthouse: /** @type {Lighthouse} */ (lighthouse),
    launch: /** @type {LaunchChrome} */ (launch),
  }
}

/**
 * In the settled app: its first screen as a page of its own, the styles inlined and every
 * script, frame and dialog left out. It shows at once: a page's entrance starting from opacity
 * 0 would leave Lighthouse no largest contentful paint to find.
 */
function firstScreenHtml() {
  const css = [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n')
  const body = /** @type {HTMLElement} */ (document.body.cloneNode(true))
  for (const el of body.querySelectorAll(
    'script, iframe, [role="dialog"], [role="presentation"]',
  )) {
    el.remove()
  }
  const root = document.documentElement
  return `<!doctype html><html lang="${root.lang}" style="${root.getAttribute('style') ?? ''}"><head>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${document.title}</title><style>${css}</style>
<style>*, *::before, *::after { animation: none !important; transition: none !important }</style>
</head>${body.outerHTML}</html>`
}

/**
 * Writes the static page of the dashboard's first screen into the served build.
 * @param {import('./common.mjs').Bench} bench
 * @param {string} url
 * @param {string} outDir
 */
async function writeStaticDashboard(bench, url, outDir) {
  const browser = await bench.launchBrowser()
  const context = await browser.newContext(lighthousePhone)
  await answerStartDialogs(context)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByRole('heading', { level: 1, name: home }).waitFor({ timeout: 30_000 })
  // Its images decoded and the late parts (the native ad's card) in place.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2000)
  writeFileSync(join(outDir, 'static-dashboard.html'), await page.evaluate(firstScreenHtml))
  await context.close()
  return `${url}static-dashboard.html`
}

/**
 * The launch notice and the consent answered in Lighthouse's Chrome: it clears caches and
 * service workers before each run, not the origin's local storage.
 * @param {number} port
 * @param {string} url
 */
async function answerStartDialogsIn(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    if (!context) throw new Error("Lighthouse's Chrome has no browser context")
    const page = await context.newPage()
    await page.goto(new URL('static-dashboard.html', url).href)
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
      localStorage.setItem('CapacitorStorage.consentStatus', 'NON_PERSONALIZED')
    })
    await page.close()
  } finally {
    await browser.close()
  }
}

/**
 * The performance score (0-100) and the metrics of one run; NaN where Lighthouse found none.
 * @param {Lighthouse} lighthouse
 * @param {number} port
 * @param {string} url
 * @returns {Promise<Record<string, number>>}
 */
async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  /** @type {Record<string, number>} */
  const figures = { score: (lhr.categories.performance?.score ?? Number.NaN) * 100 }
  for (const [id] of metrics) figures[id] = lhr.audits[id]?.numericValue ?? Number.NaN
  return figures
}

export const title = 'Lighthouse, mobile profile, production build'

/** @param {import('./common.mjs').Bench} bench */
export async function run(bench) {
  const { url, outDir } = await bench.startProduction()
  const staticUrl = await writeStaticDashboard(bench, url, outDir)
  const { lighthouse, launch } = await loadLighthouse(bench.root)
  const chrome = await launch({
    chromePath: bench.executablePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  })
  /** @type {Record<string, number>[]} */
  const app = []
  /** @type {Record<string, number>[]} */
  const bare = []
  try {
    await answerStartDialogsIn(chrome.port, url)
    for (let i = 0; i < runs; i++) {
      app.push(await audit(lighthouse, chrome.port, url))
      bare.push(await audit(lighthouse, chrome.port, staticUrl))
    }
  } finally {
    chrome.kill()
  }
  // NaN (a metric Lighthouse could not find) sorts as it comes; the median keeps it visible.
  /**
   * @param {Record<string, number>[]} list
   * @param {string} key
   */
  const pick = (list, key) => median(list.map((r) => r[key] ?? Number.NaN))
  const baseline = "static page of the dashboard's first screen"
  const score = pick(app, 'score')
  return [
    {
      figure: 'Lighthouse performance score',
      value: score,
      unit: '',
      baseline,
      baselineValue: pick(bare, 'score'),
      goal: `at least ${goalScore}`,
      met: score >= goalScore,
    },
    ...metrics.map(([id, name, unit, good]) => {
      const value = pick(app, id)
      return {
        figure: `Lighthouse ${name}`,
        value,
        unit,
        baseline,
        baselineValue: pick(bare, id),
        goal: `at most ${good}${unit && ` ${unit}`} (Lighthouse's "good")`,
        met: value <= good,
      }
    }),
  ]
}
