// @ts-check
// PDF figures of the browser-test build (dist-e2e), in Chromium at 412 x 823:
// - the JavaScript heap of the page and of the pdf.js worker after 25 rounds of opening and
//   leaving every activity (an HTML archive page, the cloud list and a document, the asset PDF,
//   About), against the heap after round 5, once the engine has compiled the code, each after a
//   forced garbage collection (goal: within 5 %);
// - the time from the pointer event of a tap on a cloud document to its first page drawn, with
//   4x CPU throttling, median of 5, beside two bare pdf.js pages that draw page 1 of the same
//   bytes at the same width on the click that follows the tap, as the app does: one that
//   fetches and opens them then (goal: at most 1.5 times), one that has them open (goal: at most
//   2.5 times).
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { demoPdfs, makePdf } from '../servers/demoPdfs.mjs'
import { STAND_IN_HOST } from '../servers/standIns.mjs'
import { answerStartDialogs, atMostTimes, median, scrollTo, throttle, within } from './common.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
const folder = '1. Marrowvale Books'
const cloudTitle = 'More Related Book'
const assetTitle = 'Vozudo Vazozu Zir Uvizo'
const htmlTitle = '1. Soil Preparation'
const home = 'Garden Tips'
const viewport = { width: 412, height: 823 }
const rounds = 25
/** The heap's baseline round: by then the engine has compiled what the rounds run. */
const baselineRound = 5
const documents = {
  'Small.pdf': makePdf('Small', 2),
  'Large.pdf': makePdf('Large', 50),
}

/** @param {import('@playwright/test').Browser} browser */
async function newPhone(browser) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true })
  await answerStartDialogs(context)
  return context
}

/** @param {import('@playwright/test').Page} page */
const rows = (page) => page.getByTestId('pdfListView').getByRole('button')
/** @param {import('@playwright/test').Page} page */
const firstPageDrawn = (page) =>
  page.locator('[aria-label^="Page 1 of"][data-drawn]').first().waitFor({ timeout: 30_000 })

/**
 * The cloud document `name`, scrolled to: the folder's own books fill the list's first page.
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 */
async function cloudDocument(page, name) {
  await rows(page).first().waitFor({ timeout: 30_000 })
  const row = page.getByTestId('pdfListView').getByRole('button', { name })
  await scrollTo(page, page.getByTestId('pdfListView'), row)
  return row
}

/**
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {{ sessionId: string, message: string }} TargetMessage
 */

/**
 * Calls a DevTools method inside a worker attached to `session` (not flattened).
 * @param {CDPSession} session
 * @param {string} sessionId
 * @param {string} method
 * @param {Record<string, unknown>} [params]
 * @returns {Promise<any>} the method's result, as DevTools gives it (its shape is the method's)
 */
function workerCall(session, sessionId, method, params = {}) {
  const id = Math.floor(Math.random() * 1e9)
  return new Promise((resolve, reject) => {
    /** @param {TargetMessage} event */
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
 * @param {string} snapshotText
 */
function objectBytes(snapshotText) {
  /** @type {{ snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[], strings: string[] }} */
  const snapshot = JSON.parse(snapshotText)
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta
  const [typeAt = 0, nameAt = 0, sizeAt = 0] = ['type', 'name', 'self_size'].map((f) =>
    fields.indexOf(f),
  )
  const types = nodeTypes[0]
  const devtools = /^(blink::NetworkResourcesData|blink::XHRReplayData|PerformanceResourceTiming)/
  const { nodes, strings } = snapshot
  let total = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + typeAt] ?? 0] === 'code') continue
    if (devtools.test(strings[nodes[i + nameAt] ?? 0] ?? '')) continue
    total += nodes[i + sizeAt] ?? 0
  }
  return total
}

/**
 * A heap snapshot's text, from a page session or through it from a worker session.
 * @param {CDPSession} cdp
 * @param {string | undefined} sessionId
 */
async function snapshotOf(cdp, sessionId) {
  /** @type {string[]} */
  const chunks = []
  if (sessionId === undefined) {
    /** @param {{ chunk: string }} event */
    const onChunk = ({ chunk }) => chunks.push(chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  } else {
    /** @param {TargetMessage} event */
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
 * @typedef {{ used: number, objects: number }} Heap
 * @typedef {Map<string, { sessionId: string, url: string }>} Workers
 */

/**
 * The used heap of the page and of the pdf.js worker after a forced collection, in all and
 * without compiled code and DevTools' records.
 * @param {CDPSession} cdp
 * @param {Workers} workers
 * @returns {Promise<{ page: Heap, worker: Heap | undefined }>}
 */
async function heaps(cdp, workers) {
  const pdfWorker = [...workers.values()].find((w) => w.url.includes('pdf.worker'))
  /** @param {string | undefined} sessionId */
  const measure = async (sessionId) => {
    await (sessionId === undefined
      ? cdp.send('HeapProfiler.collectGarbage')
      : workerCall(cdp, sessionId, 'HeapProfiler.collectGarbage'))
    const { usedSize } =
      sessionId === undefined
        ? await cdp.send('Runtime.getHeapUsage')
        : await workerCall(cdp, sessionId, 'Runtime.getHeapUsage')
    return { used: usedSize, objects: objectBytes(await snapshotOf(cdp, sessionId)) }
  }
  return {
    page: await measure(undefined),
    worker: pdfWorker ? await measure(pdfWorker.sessionId) : undefined,
  }
}

/** @param {import('@playwright/test').Page} page */
const backToHome = async (page) => {
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click()
  await page.getByRole('heading', { level: 1, name: home }).waitFor()
}

/**
 * One round: an archive page, back; the cloud list, a document in the reader, back; the asset
 * reader, back; About from the drawer, back.
 * @param {import('@playwright/test').Page} page
 */
async function round(page) {
  await page.getByRole('button', { name: htmlTitle, exact: true }).click()
  await page.getByRole('heading', { level: 1, name: htmlTitle }).waitFor()
  await page.frameLocator(`iframe[title="${htmlTitle}"]`).locator('body *').first().waitFor()
  await backToHome(page)
  await page.getByRole('button', { name: cloudTitle, exact: true }).click()
  await (await cloudDocument(page, 'Small.pdf')).click()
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

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @returns {Promise<import('./common.mjs').Row[]>}
 */
async function heapRounds(browser, url) {
  const context = await newPhone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  /** @type {Workers} */
  const workers = new Map()
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.set(sessionId, { sessionId, url: targetInfo.url })
  })
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (sessionId !== undefined) workers.delete(sessionId)
  })
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  })
  await page.goto(url)
  for (let i = 0; i < baselineRound; i++) await round(page)
  const first = await heaps(cdp, workers)
  for (let i = baselineRound; i < rounds; i++) await round(page)
  const last = await heaps(cdp, workers)
  await context.close()
  // The used heap also grows with compiled code and DevTools' records of each request, so the
  // objects alone are given too.
  /** @type {import('./common.mjs').Row[]} */
  const rows = []
  const baseline = `round ${baselineRound}`
  /**
   * @param {string} label
   * @param {Heap | undefined} a
   * @param {Heap | undefined} b
   */
  const add = (label, a, b) => {
    if (!a || !b) throw new Error(`no ${label} heap measured`)
    for (const [figure, key] of /** @type {const} */ ([
      [`${label} heap after ${rounds} rounds of every activity`, 'used'],
      [`${label} objects (no code, no DevTools records), same`, 'objects'],
    ])) {
      rows.push({
        figure,
        value: b[key] / 1048576,
        unit: 'MB',
        baseline,
        baselineValue: a[key] / 1048576,
        goal: 'within 5 %',
        met: b[key] <= a[key] * 1.05,
      })
    }
  }
  add('page', first.page, last.page)
  add('pdf.js worker', first.worker, last.worker)
  return rows
}

/**
 * In the page: notes the next pointer event and resolves, once page 1 shows, with the time
 * after its frame and the canvas width.
 */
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

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} name
 */
async function tapInApp(browser, url, name) {
  const context = await newPhone(browser)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByRole('button', { name: cloudTitle, exact: true }).click({ timeout: 20_000 })
  const row = await cloudDocument(page, name)
  await throttle(page)
  await page.evaluate(watchFirstPage)
  await row.tap()
  const drawn = await within(
    page.evaluate(() => window.__drawn),
    { at: Number.NaN, width: 0 },
  )
  const tappedAt = await page.evaluate(() => window.__tappedAt)
  await context.close()
  if (tappedAt === undefined || drawn.width === 0) throw new Error(`${name}: page 1 not drawn`)
  return { ms: drawn.at - tappedAt, width: drawn.width }
}

/**
 * A page of nothing but pdf.js, which draws page 1 on the click after a tap, as the app does;
 * `?open` has the document fetched and opened beforehand, else the click fetches and opens it.
 */
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><button id="tap" style="width:100%;height:80px">Draw</button>
<canvas id="page" style="display:block"></canvas>
<script type="module">
import * as pdfjs from '/pdf.mjs'
pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs'
const asked = new URL(location.href).searchParams
const open = async () => {
  const bytes = new Uint8Array(await (await fetch('/' + asked.get('doc'))).arrayBuffer())
  return pdfjs.getDocument({ data: bytes }).promise
}
const opened = asked.has('open') ? await open() : undefined
let tappedAt
document.addEventListener('pointerdown', (event) => (tappedAt ??= event.timeStamp), true)
document.getElementById('tap').addEventListener('click', async () => {
  const width = Number(asked.get('width'))
  const doc = opened ?? (await open())
  const page = await doc.getPage(1)
  const ratio = window.devicePixelRatio || 1
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio })
  const canvas = document.getElementById('page')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = width + 'px'
  await page.render({ canvas, viewport }).promise
  requestAnimationFrame(() => (window.__bare = performance.now() - tappedAt))
})
window.__ready = true
</script>`

/**
 * Serves the bare page, pdf.js and the documents from a server of their own, as the app's
 * documents come from the storage stand-in.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function startBareServer() {
  const build = join(root, 'node_modules/pdfjs-dist/build')
  /** @type {Record<string, [string, Uint8Array | string]>} */
  const served = {
    '/page.html': ['text/html', barePage],
    '/pdf.mjs': ['text/javascript', readFileSync(join(build, 'pdf.min.mjs'))],
    '/pdf.worker.mjs': ['text/javascript', readFileSync(join(build, 'pdf.worker.min.mjs'))],
  }
  for (const [name, bytes] of Object.entries(documents))
    served[`/${name}`] = ['application/pdf', bytes]
  const server = createServer((request, response) => {
    const file = served[new URL(request.url ?? '/', 'http://host').pathname]
    if (file) response.writeHead(200, { 'content-type': file[0] }).end(file[1])
    else response.writeHead(404).end()
  })
  await new Promise((resolve) => server.listen(0, STAND_IN_HOST, () => resolve(undefined)))
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  return {
    url: `http://${STAND_IN_HOST}:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url the bare server's
 * @param {keyof typeof documents} name
 * @param {number} width
 * @param {boolean} open whether the document is open before the tap
 */
async function tapInBarePage(browser, url, name, width, open) {
  const context = await newPhone(browser)
  const page = await context.newPage()
  const query = `doc=${name}&width=${width}${open ? '&open' : ''}`
  await page.goto(new URL(`page.html?${query}`, url).href)
  await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 30_000 })
  await throttle(page)
  await page.getByRole('button', { name: 'Draw' }).tap()
  await page.waitForFunction(() => window.__bare !== undefined, undefined, { timeout: 30_000 })
  const ms = await page.evaluate(() => window.__bare ?? Number.NaN)
  await context.close()
  return ms
}

export const title = 'PDF activities and the heap over every activity, browser-test build'

/**
 * The PDF figures as rows; the bench script starts the servers and browser, and closes them.
 * @param {import('./common.mjs').Bench} bench
 */
export async function run(bench) {
  const files = demoPdfs(folder)
  for (const [name, bytes] of Object.entries(documents)) files.set(`${folder}/${name}`, bytes)
  await bench.startStandIns({ files })
  const { url } = await bench.startPreview(join(bench.root, 'dist-e2e'))
  const browser = await bench.launchBrowser()
  const rows = await heapRounds(browser, url)
  const bareServer = await startBareServer()
  try {
    rows.push(...(await tapRows(browser, url, bareServer.url)))
  } finally {
    await bareServer.close()
  }
  return rows
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url the app's
 * @param {string} bareUrl
 */
async function tapRows(browser, url, bareUrl) {
  const rows = []
  for (const name of /** @type {(keyof typeof documents)[]} */ (Object.keys(documents))) {
    const app = []
    const scratch = []
    const open = []
    for (let i = 0; i < 5; i++) {
      const { ms, width } = await tapInApp(browser, url, name)
      app.push(ms)
      scratch.push(await tapInBarePage(browser, bareUrl, name, width, false))
      open.push(await tapInBarePage(browser, bareUrl, name, width, true))
    }
    const figure = `tap to first page, cloud ${name}`
    const value = median(app)
    const same = 'bare pdf.js page, same bytes and width'
    rows.push(
      atMostTimes(
        {
          figure,
          value,
          unit: 'ms',
          baseline: `${same}, opened on the click`,
          baselineValue: median(scratch),
        },
        1.5,
      ),
      atMostTimes(
        {
          figure,
          value,
          unit: 'ms',
          baseline: `${same}, open before`,
          baselineValue: median(open),
        },
        2.5,
      ),
    )
  }
  return rows
}
