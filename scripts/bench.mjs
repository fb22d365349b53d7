#!/usr/bin/env node
// Figures of the production build (dist/) and the browser-test build (dist-e2e/), each printed
// beside a baseline measured in the same run and the ratio of the two. Every server runs in
// this process on a free port and is closed before the script ends.
//
// More figures come from modules in scripts/bench/: each exports `run(bench)`, which gets the
// helpers below and returns its rows ({ figure, value, unit, baseline, baselineValue }).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'
import { preview } from 'vite'

import { findChromium } from './chromium.mjs'
import { makePdf } from './servers/demoPdfs.mjs'
import {
  DEMO_FOLDER,
  freePorts,
  portsToEnv,
  STAND_IN_HOST,
  startStandIns,
} from './servers/standIns.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const budgetKb = 150
const splashImage = '/downloaded_assets/file_1623930980338.jpg'
const phone = { viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true }

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const rows = []

/** One figure beside its baseline. */
function row(figure, value, unit, baseline, baselineValue) {
  rows.push({ figure, value, unit, baseline, baselineValue })
}

function printRows(title) {
  if (rows.length === 0) return
  const format = (value, unit) =>
    `${value.toFixed(unit === 'KB' ? 1 : value < 100 ? 2 : 0)} ${unit}`
  console.log(title)
  for (const r of rows.splice(0)) {
    const ratio = r.baselineValue > 0 ? `${(r.value / r.baselineValue).toFixed(2)}x` : 'n/a'
    console.log(
      `  ${r.figure.padEnd(44)} ${format(r.value, r.unit).padStart(10)}   ` +
        `${r.baseline.padEnd(36)} ${format(r.baselineValue, r.unit).padStart(10)}   ${ratio}`,
    )
  }
}

const closers = []

/** Serves a build (dist or dist-e2e) on a free port; stand-in ports come from the environment. */
async function startPreview(outDir) {
  const [port] = await freePorts(1)
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: STAND_IN_HOST, port, strictPort: true },
  })
  closers.push(() => server.close())
  return { url: `http://${STAND_IN_HOST}:${port}/`, close: () => server.close() }
}

async function launchBrowser(executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  closers.push(() => browser.close())
  return browser
}

/** The stand-ins, on free ports that the browser-test build's preview hands to the page. */
async function startBenchStandIns(options) {
  const standIns = await startStandIns(options)
  Object.assign(process.env, portsToEnv({ preview: 0, ...standIns.ports }))
  closers.push(() => standIns.close())
  return standIns
}

/* Sizes: what the first screen downloads, against its budget. */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024

function firstScreenFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(refs)]
}

function sizes() {
  const first = firstScreenFiles()
  const assets = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`)
  const sum = (files) => files.reduce((total, f) => total + gz(f), 0)
  const firstJs = sum(first.filter((f) => f.endsWith('.js')))
  const firstCss = sum(first.filter((f) => f.endsWith('.css')))
  const lazy = assets.filter((f) => f.endsWith('.js') && !first.includes(f)).sort()
  row('first-screen JavaScript (gzipped)', firstJs, 'KB', 'budget', budgetKb)
  printRows('Sizes:')
  console.log(`  first-screen CSS ${firstCss.toFixed(1)} KB; lazy chunks (gzipped):`)
  for (const f of lazy) console.log(`    ${f.padEnd(52)} ${gz(f).toFixed(1)} KB`)
}

/* Start-up: the app's splash against a static page of the same image. */
/** A page with nothing but the splash image, drawn as the app draws it. */
const STATIC_SPLASH = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}</style>
</head><body><img elementtiming="splash" src="${splashImage}" alt=""></body></html>`

async function coldLoad(browser, url, { staticSplash = false } = {}) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  if (staticSplash) {
    await page.route(url, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: STATIC_SPLASH }),
    )
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.addInitScript(() => {
    window.__longTasks = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks += entry.duration
    }).observe({ type: 'longtask', buffered: true })
    window.__splashPainted = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'splash') resolve(entry.renderTime || entry.loadTime)
        }
      }).observe({ type: 'element', buffered: true })
    })
  })
  await page.goto(url)
  const splashMs = await page.evaluate(() => window.__splashPainted)
  await page.waitForTimeout(1000)
  const longTasksMs = await page.evaluate(() => window.__longTasks)
  await context.close()
  return { splashMs, longTasksMs }
}

async function startup(executablePath) {
  const { url } = await startPreview('dist')
  const browser = await launchBrowser(executablePath)
  const app = []
  const bare = []
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let i = 0; i < 5; i++) {
    app.push(await coldLoad(browser, url))
    bare.push(await coldLoad(browser, `${url}static-splash.html`, { staticSplash: true }))
  }
  const pick = (runs, key) => median(runs.map((r) => r[key]))
  row(
    'splash image painted',
    pick(app, 'splashMs'),
    'ms',
    'static page, same image',
    pick(bare, 'splashMs'),
  )
  row(
    'long tasks in total',
    pick(app, 'longTasksMs'),
    'ms',
    'static page, same image',
    pick(bare, 'longTasksMs'),
  )
  printRows('Start-up, Chromium 412 x 823, 4x CPU throttling, median of 5 cold loads:')
}

/* Cloud documents; scripts/bench/pdf.mjs replaces these figures when it is there. */
async function documentOpen(browser, url, name) {
  const context = await browser.newContext(phone)
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  )
  const page = await context.newPage()
  await page.goto(url)
  await page
    .getByRole('button', { name: 'More Related Book', exact: true })
    .click({ timeout: 20_000 })
  const row = page.getByTestId('pdfListView').getByRole('button', { name })
  await row.waitFor({ timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    window.__drawn = new Promise((resolve) => {
      const check = () =>
        document.querySelector('[aria-label^="Page 1 of"][data-drawn]')
          ? requestAnimationFrame(() => resolve(performance.now()))
          : requestAnimationFrame(check)
      check()
    })
  })
  const tappedAt = await page.evaluate(() => performance.now())
  await row.click()
  const drawnAt = await page.evaluate(() => window.__drawn)
  await context.close()
  return drawnAt - tappedAt
}

async function documents(executablePath) {
  await startBenchStandIns({
    files: new Map([
      [`${DEMO_FOLDER}/Small.pdf`, makePdf('Small', 2)],
      [`${DEMO_FOLDER}/Large.pdf`, makePdf('Large', 50)],
    ]),
  })
  const { url } = await startPreview('dist-e2e')
  const browser = await launchBrowser(executablePath)
  const times = { 'Small.pdf': [], 'Large.pdf': [] }
  for (let i = 0; i < 5; i++) {
    for (const name of Object.keys(times)) times[name].push(await documentOpen(browser, url, name))
  }
  // The 2-page document is the baseline of the 50-page one: opening should not grow with pages.
  row(
    'tap to first page, 50-page document',
    median(times['Large.pdf']),
    'ms',
    'same, 2-page document',
    median(times['Small.pdf']),
  )
  printRows('Cloud documents, 4x CPU throttling, median of 5:')
}

const benchDir = join(root, 'scripts', 'bench')
const modules = readdirSync(benchDir)
  .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
  .sort()

async function main() {
  sizes()
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('No Chromium found: timings skipped (run `node scripts/setup.mjs --browser`).')
    return
  }
  await startup(executablePath)
  if (!modules.includes('pdf.mjs')) await documents(executablePath)
  const bench = {
    root,
    executablePath,
    phone,
    median,
    startPreview,
    launchBrowser: () => launchBrowser(executablePath),
    startStandIns: startBenchStandIns,
  }
  for (const name of modules) {
    const module = await import(pathToFileURL(join(benchDir, name)).href)
    for (const r of await module.run(bench)) {
      row(r.figure, r.value, r.unit, r.baseline, r.baselineValue)
    }
    printRows(`${module.title ?? name}:`)
  }
}

try {
  await main()
} finally {
  for (const close of closers.reverse()) await close().catch(() => {})
}
