// PDF figures of the browser-test build (dist-e2e), in Chromium at 412 x 823:
// - the JavaScript heap of the page and of the pdf.js worker after 20 rounds of opening and
//   leaving every activity (an HTML archive page, the cloud list and a document, the asset PDF,
//   About), against the heap after the first round, each after a forced garbage collection
//   (goal: within 5 %);
// - the time from the pointer event of a tap on a cloud document to its first page drawn, beside
//   a bare pdf.js page drawing page 1 of the same bytes at the same width (goal: at most 1.5
//   times the bare page), with 4x CPU throttling, median of 5.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { demoPdfs, makePdf } from '../servers/demoPdfs.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
const folder = '1. Marrowvale Books'
const cloudTitle = 'More Related Book'
const assetTitle = 'Vozudo Vazozu Zir Uvizo'
const htmlTitle = '1. Soil Preparation'
const home = 'Garden Tips'
const viewport = { width: 412, height: 823 }
const rounds = 20
const documents = {
  'Small.pdf': makePdf('Small', 2),
  'Large.pdf': makePdf('Large', 50),
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function newPhone(browser) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true })
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  )
  return context
}

const rows = (page) => page.getByTestId('pdfListView').getByRole('button')
const firstPageDrawn = (page) =>
  page.locator('[aria-label^="Page 1 of"][data-drawn]').first().waitFor({ timeout: 30_000 })

/** Calls a DevTools method inside a worker attached to `session` (not flattened). */
function workerCall(session, sessionId, method, params = {}) {
  const id = Math.floor(Math.random() * 1e9)
  return new Promise((resolve, reject) => {
    const onMessage = (event) => {
      if (event.sessionId !== sessionId) return
      const message = JSON.parse(event.message)
      if (message.id !== id) return
      session.off('Target.receivedMessageFromTarget', onMessage)
      if (message.error) reject(new Error(message.error.message))
      else resolve(message.result)
    }
    session.on('Target.receivedMessageFromTarget', onMessage)
    session
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      })
      .catch(reject)
  })
}

/**
 * What a heap snapshot holds beyond compiled code (which grows as the engine optimises hot
 * functions over the first rounds) and the records DevTools itself keeps of each request.
 */
function objectBytes(snapshotText) {
  const snapshot = JSON.parse(snapshotText)
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const types = nodeTypes[0]
  const devtools = /^(blink::NetworkResourcesData|blink::XHRReplayData|PerformanceResourceTiming)/
  let total = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + typeAt]] === 'code') continue
    if (devtools.test(snapshot.strings[snapshot.nodes[i + nameAt]])) continue
    total += snapshot.nodes[i + sizeAt]
  }
  return total
}

/** A heap snapshot's text, from a page session or through it from a worker session. */
async function snapshotOf(cdp, sessionId) {
  const chunks = []
  if (sessionId === undefined) {
    const onChunk = ({ chunk }) => chunks.push(chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  } else {
    const onMessage = (event) => {
      if (event.sessionId !== sessionId) return
      const message = JSON.parse(event.message)
      if (message.method === 'HeapProfiler.addHeapSnapshotChunk') chunks.push(message.params.chunk)
    }
    cdp.on('Target.receivedMessageFromTarget', onMessage)
    await workerCall(cdp, sessionId, 'HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('Target.receivedMessageFromTarget', onMessage)
  }
  return chunks.join('')
}

/**
 * The used heap of the page and of the pdf.js worker after a forced collection, in all and
 * without compiled code and DevTools' records.
 */
async function heaps(cdp, workers) {
  const pdfWorker = [...workers.values()].find((w) => w.url.includes('pdf.worker'))
  const measure = async (sessionId) => {
    const call = (method, params) =>
      sessionId === undefined
        ? cdp.send(method, params)
        : workerCall(cdp, sessionId, method, params)
    await call('HeapProfiler.collectGarbage')
    const { usedSize } = await call('Runtime.getHeapUsage')
    return { used: usedSize, objects: objectBytes(await snapshotOf(cdp, sessionId)) }
  }
  return {
    page: await measure(undefined),
    worker: pdfWorker ? await measure(pdfWorker.sessionId) : undefined,
  }
}

const backToHome = async (page) => {
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click()
  await page.getByRole('heading', { level: 1, name: home }).waitFor()
}

/**
 * One round: an archive page, back; the cloud list, a document in the reader, back; the asset
 * reader, back; About from the drawer, back.
 */
async function round(page) {
  await page.getByRole('button', { name: htmlTitle, exact: true }).click()
  await page.getByRole('heading', { level: 1, name: htmlTitle }).waitFor()
  await page.frameLocator(`iframe[title="${htmlTitle}"]`).locator('body *').first().waitFor()
  await backToHome(page)
  await page.getByRole('button', { name: cloudTitle, exact: true }).click()
  await rows(page).first().waitFor({ timeout: 30_000 })
  await page.getByTestId('pdfListView').getByRole('button', { name: 'Small.pdf' }).click()
  await firstPageDrawn(page)
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: assetTitle, exact: true }).click()
  await firstPageDrawn(page)
  await backToHome(page)
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page
    .getByRole('navigation', { name: 'Navigation drawer' })
    .getByRole('button', { name: 'About', exact: true })
    .click()
  await page.getByText(/^VERSION /).waitFor()
  await backToHome(page)
}

async function heapRounds(browser, url) {
  const context = await newPhone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const workers = new Map()
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.set(sessionId, { sessionId, url: targetInfo.url })
  })
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId))
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  })
  await page.goto(url)
  await round(page)
  const first = await heaps(cdp, workers)
  for (let i = 1; i < rounds; i++) await round(page)
  const last = await heaps(cdp, workers)
  await context.close()
  // Round 1 is the baseline of round 20 (goal: within 5 %); the used heap grows with compiled
  // code and DevTools' records of each request, so the objects alone are given too.
  const rows = []
  const within = (a, b) => ({ goal: 'within 5 %', met: b <= a * 1.05 })
  const add = (label, a, b) => {
    if (!a || !b) return
    rows.push(
      {
        figure: `${label} heap after ${rounds} rounds of every activity`,
        value: b.used / 1048576,
        unit: 'MB',
        baseline: 'round 1',
        baselineValue: a.used / 1048576,
        ...within(a.used, b.used),
      },
      {
        figure: `${label} objects (no code, no DevTools records), same`,
        value: b.objects / 1048576,
        unit: 'MB',
        baseline: 'round 1',
        baselineValue: a.objects / 1048576,
        ...within(a.objects, b.objects),
      },
    )
  }
  add('page', first.page, last.page)
  add('pdf.js worker', first.worker, last.worker)
  return rows
}

/** Resolves in the page, once page 1 shows, with the time after its frame and the canvas width. */
function watchFirstPage() {
  window.__tappedAt = undefined
  document.addEventListener('pointerdown', (event) => (window.__tappedAt = event.timeStamp), {
    capture: true,
    once: true,
  })
  window.__drawn = new Promise((resolve) => {
    const check = () => {
      const drawn = document.querySelector('[aria-label^="Page 1 of"][data-drawn] canvas')
      if (drawn)
        requestAnimationFrame(() => resolve({ at: performance.now(), width: drawn.clientWidth }))
      else requestAnimationFrame(check)
    }
    check()
  })
}

async function tapInApp(browser, url, name) {
  const context = await newPhone(browser)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByRole('button', { name: cloudTitle, exact: true }).click({ timeout: 20_000 })
  const row = page.getByTestId('pdfListView').getByRole('button', { name })
  await row.waitFor({ timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(watchFirstPage)
  await row.tap()
  const drawn = await page.evaluate(() => window.__drawn)
  const tappedAt = await page.evaluate(() => window.__tappedAt)
  await context.close()
  return { ms: drawn.at - tappedAt, width: drawn.width }
}

/** A page of nothing but pdf.js: the document opened beforehand, page 1 drawn on a tap. */
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><button id="tap" style="width:100%;height:80px">Draw</button>
<canvas id="page" style="display:block"></canvas>
<script type="module">
import * as pdfjs from '/__bare/pdf.mjs'
pdfjs.GlobalWorkerOptions.workerSrc = '/__bare/pdf.worker.mjs'
const bytes = new Uint8Array(await (await fetch('/__bare/doc.pdf')).arrayBuffer())
const doc = await pdfjs.getDocument({ data: bytes }).promise
window.__ready = true
document.getElementById('tap').addEventListener('pointerdown', async (event) => {
  const width = Number(new URL(location.href).searchParams.get('width'))
  const page = await doc.getPage(1)
  const ratio = window.devicePixelRatio || 1
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio })
  const canvas = document.getElementById('page')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = width + 'px'
  await page.render({ canvas, viewport }).promise
  requestAnimationFrame(() => (window.__bare = performance.now() - event.timeStamp))
})
</script>`

async function tapInBarePage(browser, url, name, width) {
  const context = await newPhone(browser)
  const build = join(root, 'node_modules/pdfjs-dist/build')
  await context.route(/\/__bare\//, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/__bare/page.html')
      return route.fulfill({ contentType: 'text/html', body: barePage })
    if (path === '/__bare/doc.pdf')
      return route.fulfill({ contentType: 'application/pdf', body: documents[name] })
    const file = path === '/__bare/pdf.mjs' ? 'pdf.min.mjs' : 'pdf.worker.min.mjs'
    return route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(join(build, file)),
    })
  })
  const page = await context.newPage()
  await page.goto(new URL(`/__bare/page.html?width=${width}`, url).href)
  await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.getByRole('button', { name: 'Draw' }).tap()
  await page.waitForFunction(() => window.__bare !== undefined, undefined, { timeout: 30_000 })
  const ms = await page.evaluate(() => window.__bare)
  await context.close()
  return ms
}

export const title = 'PDF activities and the heap over every activity, browser-test build'

/** The PDF figures as rows; the bench script starts the servers and browser, and closes them. */
export async function run(bench) {
  const files = demoPdfs(folder)
  for (const [name, bytes] of Object.entries(documents)) files.set(`${folder}/${name}`, bytes)
  await bench.startStandIns({ files })
  const { url } = await bench.startPreview('dist-e2e')
  const browser = await bench.launchBrowser()
  const rows = await heapRounds(browser, url)
  for (const name of Object.keys(documents)) {
    const app = []
    const bare = []
    for (let i = 0; i < 5; i++) {
      const { ms, width } = await tapInApp(browser, url, name)
      app.push(ms)
      bare.push(await tapInBarePage(browser, url, name, width))
    }
    const value = median(app)
    const baselineValue = median(bare)
    rows.push({
      figure: `tap to first page, cloud ${name}`,
      value,
      unit: 'ms',
      baseline: 'bare pdf.js page, same bytes',
      baselineValue,
      goal: 'at most 1.5x',
      met: value <= 1.5 * baselineValue,
    })
  }
  return rows
}
