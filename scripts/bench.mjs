#!/usr/bin/env node
// Start-up figures of the production build in dist/: what the first screen downloads
// (gzipped), each lazy chunk, and in Chromium at a phone viewport with 4x CPU throttling the
// time to the splash image painted and the long-task total (median of 5 cold loads).
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'

import { benchVideo } from './bench/video.mjs'
import { findChromium } from './chromium.mjs'
import { makePdf } from './servers/demoPdfs.mjs'
import { startStorageServer } from './servers/storageServer.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const budgetKb = 150
const port = 4280

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

function firstScreenFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(refs)]
}

function sizes() {
  const first = firstScreenFiles()
  const assets = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`)
  const firstJs = first.filter((f) => f.endsWith('.js'))
  const firstCss = first.filter((f) => f.endsWith('.css'))
  const lazy = assets.filter((f) => f.endsWith('.js') && !first.includes(f))
  const jsTotal = firstJs.reduce((sum, f) => sum + gz(f), 0)
  const cssTotal = firstCss.reduce((sum, f) => sum + gz(f), 0)
  console.log('First screen (gzipped):')
  for (const f of first) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`)
  console.log(
    `  JavaScript ${kb(jsTotal)} (budget ${budgetKb} KB${jsTotal / 1024 > budgetKb ? ', OVER' : ''})`,
  )
  console.log(`  CSS ${kb(cssTotal)}`)
  console.log('Lazy chunks (gzipped):')
  for (const f of lazy.sort()) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`)
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`preview server did not start at ${url}`)
}

async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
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

/**
 * From a tap on a document of the cloud activity to its first page drawn, in the browser-test
 * build (dist-e2e), whose cloud folder is a local storage server with a small and a 50-page PDF.
 */
async function documentOpen(browser, url, name) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
  })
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

sizes()

const executablePath = findChromium()
if (!executablePath) {
  console.log('No Chromium found: timings skipped (run `node scripts/setup.mjs --browser`).')
  process.exit(0)
}
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  {
    cwd: root,
    stdio: 'ignore',
  },
)
try {
  const url = `http://127.0.0.1:${port}/`
  await waitForServer(url)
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
  const runs = []
  for (let i = 0; i < 5; i++) runs.push(await coldLoad(browser, url))
  await browser.close()
  console.log('Chromium, 412 x 823, 4x CPU throttling, median of 5 cold loads:')
  console.log(
    `  splash image painted  ${median(runs.map((r) => r.splashMs)).toFixed(0)} ms after navigation start`,
  )
  console.log(`  long tasks in total   ${median(runs.map((r) => r.longTasksMs)).toFixed(0)} ms`)
  await benchVideo({ executablePath, url })

  const folder = '1. Marrowvale Books'
  const storage = await startStorageServer({
    port: 9199,
    bucket: 'demo-marrowvale.appspot.com',
    files: new Map([
      [`${folder}/Small.pdf`, makePdf('Small', 2)],
      [`${folder}/Large.pdf`, makePdf('Large', 50)],
    ]),
  })
  const e2eServer = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist-e2e',
      '--host',
      '127.0.0.1',
      '--port',
      String(port + 10),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore' },
  )
  try {
    const e2eUrl = `http://127.0.0.1:${port + 10}/`
    await waitForServer(e2eUrl)
    const pdfBrowser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    })
    console.log('Tap on a document to its first page drawn (4x CPU throttling, median of 5):')
    for (const name of ['Small.pdf', 'Large.pdf']) {
      const times = []
      for (let i = 0; i < 5; i++) times.push(await documentOpen(pdfBrowser, e2eUrl, name))
      console.log(`  ${name.padEnd(10)} ${median(times).toFixed(0)} ms`)
    }
    await pdfBrowser.close()
  } finally {
    e2eServer.kill()
    await storage.close()
  }
} finally {
  server.kill()
}
