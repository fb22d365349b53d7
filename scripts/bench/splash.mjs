// @ts-check
// Navigation to the splash image painted, on the production build (dist/) in cold loads with
// 4x CPU throttling, beside a static page of the same image drawn as the app draws it.
import { coldPage, median, within } from './common.mjs'

const runs = 5
const splashImage = '/downloaded_assets/file_1623930980338.jpg'

/** A page with nothing but the splash image, drawn as the app draws it. */
const STATIC_SPLASH = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}</style>
</head><body><img elementtiming="splash" src="${splashImage}" alt=""></body></html>`

/** In the page before its first script: resolves with the time the splash image painted. */
function watchSplash() {
  window.__splashPainted = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {(PerformanceEntry & { identifier: string, renderTime: number, loadTime: number })[]} */ (
        list.getEntries()
      )) {
        if (entry.identifier === 'splash') resolve(entry.renderTime || entry.loadTime)
      }
    }).observe({ type: 'element', buffered: true })
  })
}

/**
 * @param {import('./common.mjs').Bench} bench
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function coldLoad(bench, browser, url, staticSplash = false) {
  const page = await coldPage(browser, bench.phone)
  await page.addInitScript(watchSplash)
  if (staticSplash) {
    await page.route(url, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: STATIC_SPLASH }),
    )
  }
  await page.goto(url)
  const ms = await within(
    page.evaluate(() => window.__splashPainted),
    Number.NaN,
  )
  await page.context().close()
  return ms
}

export const title = 'Splash, production build'

/** @param {import('./common.mjs').Bench} bench */
export async function run(bench) {
  const { url } = await bench.startPreview(bench.dist)
  const browser = await bench.launchBrowser()
  const app = []
  const bare = []
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let i = 0; i < runs; i++) {
    app.push(await coldLoad(bench, browser, url))
    bare.push(await coldLoad(bench, browser, `${url}static-splash.html`, true))
  }
  const value = median(app)
  const baselineValue = median(bare)
  return [
    {
      figure: 'navigation to splash image painted',
      value,
      unit: 'ms',
      baseline: 'static page, same image',
      baselineValue,
      goal: 'at most 1.5x',
      met: value <= 1.5 * baselineValue,
    },
  ]
}
