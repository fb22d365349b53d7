// @ts-check
// Video playlist figures of the production build: from the video API's answer to the first
// cards painted (4x CPU throttling, median of 5; goal: within 3 frames), and which player
// requests go out before the player page opens (goal: none). The API is answered by the local
// stand-in through routing, and YouTube's own addresses are recorded and refused, so nothing
// leaves this machine. The test interstitial is closed when it comes before a page.
import { startYoutubeServer } from '../servers/youtubeServer.mjs'
import { answerStartDialogs, median, tapThrough, throttle, within } from './common.mjs'

const API_ORIGIN = 'https://www.googleapis.com'
const FRAME_MS = 1000 / 60
const GOAL_FRAMES = 3
const ANSWER_DELAY_MS = 1000

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {import('../servers/youtubeServer.mjs').YoutubeServer} youtube
 */
async function openPlaylist(browser, url, youtube) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
  })
  /** @type {string[]} */
  const playerRequests = []
  await context.route(`${API_ORIGIN}/**`, async (route) => {
    const asked = new URL(route.request().url())
    // As a real network would, the answer comes after the page has opened.
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS))
    const answer = await fetch(`${youtube.origin}${asked.pathname}${asked.search}`)
    await route.fulfill({
      status: answer.status,
      headers: {
        'content-type': answer.headers.get('content-type') ?? 'application/json',
        'access-control-allow-origin': '*',
      },
      body: Buffer.from(await answer.arrayBuffer()),
    })
  })
  await context.route(/^https:\/\/(www\.)?youtube(-nocookie)?\.com\//, (route) => {
    playerRequests.push(route.request().url())
    return route.abort('blockedbyclient')
  })
  await answerStartDialogs(context)
  await context.addInitScript(() => {
    window.__cardsPainted = new Promise((resolve) => {
      new MutationObserver((_mutations, observer) => {
        if (!document.querySelector('[aria-label="Videos"] [role="listitem"]')) return
        observer.disconnect()
        // After the next frame's rendering steps the cards are on screen.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      }).observe(document, { childList: true, subtree: true })
    })
  })
  const page = await context.newPage()
  await page.goto(url)
  await page
    .getByRole('button', { name: 'Watch Tips Here', exact: true })
    .waitFor({ timeout: 30_000 })
  await throttle(page)
  const videos = page.getByRole('list', { name: 'Videos' })
  await tapThrough(page, page.getByRole('button', { name: 'Watch Tips Here', exact: true }), videos)
  const paintedAt = await within(
    page.evaluate(() => window.__cardsPainted),
    Number.NaN,
  )
  const answeredAt = await page.evaluate(
    () =>
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find(
        (entry) => entry.name.includes('/youtube/v3/playlistItems'),
      )?.responseEnd,
  )
  const beforePlayer = {
    requests: [...playerRequests],
    frames: await page.locator('iframe').count(),
  }
  await context.close()
  return {
    afterAnswerMs: answeredAt === undefined ? Number.NaN : paintedAt - answeredAt,
    beforePlayer,
  }
}

export const title = 'Video playlist, production build at 412 x 823, 4x CPU throttling, median of 5'

/**
 * The figures as rows; the bench script serves the build and closes what it starts.
 * @param {import('./common.mjs').Bench} bench
 */
export async function run(bench) {
  const youtube = await startYoutubeServer()
  try {
    const { url } = await bench.startPreview(bench.dist)
    const browser = await bench.launchBrowser()
    const runs = []
    for (let i = 0; i < 5; i++) runs.push(await openPlaylist(browser, url, youtube))
    const early = runs.flatMap((run) => run.beforePlayer.requests)
    const frames = runs.reduce((sum, run) => sum + run.beforePlayer.frames, 0)
    const afterAnswer = median(runs.map((run) => run.afterAnswerMs))
    return [
      {
        figure: 'playlist: API answer to first cards painted',
        value: afterAnswer,
        unit: 'ms',
        baseline: 'one frame',
        baselineValue: FRAME_MS,
        goal: `within ${GOAL_FRAMES} frames`,
        met: afterAnswer <= GOAL_FRAMES * FRAME_MS,
      },
      {
        figure: 'player requests before the player page',
        value: early.length + frames,
        unit: 'requests and frames',
        baseline: 'none',
        baselineValue: 0,
        goal: 'none',
        met: early.length + frames === 0,
      },
    ]
  } finally {
    await youtube.close()
  }
}
