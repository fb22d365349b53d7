#!/usr/bin/env node
// Figures of the production build (dist/) and the browser-test build (dist-e2e/), each printed
// beside a baseline measured in the same run and the ratio of the two. Every server runs in
// this process on a free port and is closed before the script ends.
//
// More figures come from modules in scripts/bench/: each exports `run(bench)`, which gets the
// helpers below and returns its rows ({ figure, value, unit, baseline, baselineValue, goal,
// met }). Every row goes into one table, printed at the end.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

import { findChromium } from './chromium.mjs'
import {
  freePorts,
  portsToEnv,
  serviceSettings,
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

/**
 * One figure beside its baseline; `goal` says what it should be and `met` whether it is
 * (undefined: no goal).
 */
function row(figure, value, unit, baseline, baselineValue, goal = '', met = undefined) {
  rows.push({ figure, value, unit, baseline, baselineValue, goal, met })
}

function format(value, unit) {
  if (value === undefined || Number.isNaN(value)) return 'n/a'
  const digits = unit === 'KB' ? 1 : unit === 'MB' || value < 10 ? 2 : 0
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`
}

/** The whole table, in Markdown so that it goes into the README as it is. */
function printTable() {
  const cell = (text) => String(text).replaceAll('|', '\\|')
  console.log('\n| Figure | App | Baseline | Ratio | Goal | Met |')
  console.log('| --- | ---: | --- | ---: | --- | --- |')
  for (const r of rows) {
    const ratio =
      r.baselineValue > 0 && r.value !== undefined
        ? `${(r.value / r.baselineValue).toFixed(2)}x`
        : 'n/a'
    const met = r.met === undefined ? '' : r.met ? 'yes' : '**no**'
    console.log(
      `| ${cell(r.figure)} | ${format(r.value, r.unit)} | ${cell(r.baseline)}: ${format(r.baselineValue, r.unit)} | ${ratio} | ${cell(r.goal ?? '')} | ${met} |`,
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

/** A page with nothing but the splash image, drawn as the app draws it. */
const STATIC_SPLASH = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}</style>
</head><body><img elementtiming="splash" src="${splashImage}" alt=""></body></html>`

let production

/**
 * The production build made for stand-ins on ports picked beforehand (the reporting one
 * answering `pingReply`), served on a free port with the static splash page beside it; made
 * once and shared by the modules that ask for it. Files a module writes into `outDir` are
 * served too.
 */
function startProduction(pingReply = { splashDelayMin: 0, splashDelayMax: 0 }) {
  production ??= (async () => {
    const [ingest, reporting, storage] = await freePorts(3)
    const folder = mkdtempSync(join(tmpdir(), 'bench-build-'))
    closers.push(async () => rmSync(folder, { recursive: true, force: true }))
    const outDir = join(folder, 'dist')
    const settings = serviceSettings({ ingest, reporting, storage })
    const saved = { ...process.env }
    Object.assign(process.env, settings)
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    } finally {
      for (const key of Object.keys(settings)) {
        if (key in saved) process.env[key] = saved[key]
        else delete process.env[key]
      }
    }
    writeFileSync(join(outDir, 'static-splash.html'), STATIC_SPLASH)
    await startBenchStandIns({ ingest, reporting, storage, pingReply })
    const { url } = await startPreview(outDir)
    return { url, staticUrl: `${url}static-splash.html`, settings, outDir }
  })()
  return production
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
  row(
    'first-screen JavaScript, gzipped',
    firstJs,
    'KB',
    'budget',
    budgetKb,
    `at most ${budgetKb} KB`,
    firstJs <= budgetKb,
  )
  row('first-screen CSS, gzipped', firstCss, 'KB', 'JavaScript budget', budgetKb)
  console.log('Lazy chunks of the production build (gzipped):')
  for (const f of lazy) console.log(`  ${f.padEnd(52)} ${gz(f).toFixed(1)} KB`)
}

/* Start-up: the app's splash against a static page of the same image. */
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
  const splash = pick(app, 'splashMs')
  const bareSplash = pick(bare, 'splashMs')
  row(
    'navigation to splash image painted',
    splash,
    'ms',
    'static page, same image',
    bareSplash,
    'at most 1.5x',
    splash <= 1.5 * bareSplash,
  )
  row(
    'long tasks in the first second after load',
    pick(app, 'longTasksMs'),
    'ms',
    'static page, same image',
    pick(bare, 'longTasksMs'),
  )
}

const benchDir = join(root, 'scripts', 'bench')
// `node scripts/bench.mjs pdf search` runs only those modules, without the script's own figures.
const only = process.argv.slice(2).map((name) => `${name.replace(/\.mjs$/, '')}.mjs`)
const modules = readdirSync(benchDir)
  .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort()

async function main() {
  if (only.length === 0) sizes()
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('No Chromium found: timings skipped (run `node scripts/setup.mjs --browser`).')
    return
  }
  if (only.length === 0) {
    console.log('Start-up ...')
    await startup(executablePath)
  }
  const bench = {
    root,
    executablePath,
    phone,
    median,
    startPreview,
    launchBrowser: () => launchBrowser(executablePath),
    startStandIns: startBenchStandIns,
    startProduction,
  }
  for (const name of modules) {
    const module = await import(pathToFileURL(join(benchDir, name)).href)
    console.log(`${module.title ?? name} ...`)
    for (const r of await module.run(bench)) {
      row(r.figure, r.value, r.unit, r.baseline, r.baselineValue, r.goal, r.met)
    }
  }
}

try {
  await main()
} finally {
  for (const close of closers.reverse()) await close().catch(() => {})
  console.log(
    `\n${new Date().toISOString().slice(0, 10)}, Chromium ${phone.viewport.width} x ${phone.viewport.height}, ` +
      '4x CPU throttling, medians of 5 cold runs:',
  )
  printTable()
}
