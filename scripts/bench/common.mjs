// @ts-check
// What every benchmark module shares: the row and module shapes, the start dialogs answered
// beforehand, the test interstitial closed when it comes, and lists scrolled to what is tapped.

/**
 * One figure beside its baseline. `goal` says what it should be and `met` whether it is; a
 * module that could not take the figure sets `failed` to the reason.
 * @typedef {object} Row
 * @property {string} figure
 * @property {number | undefined} value
 * @property {string} unit
 * @property {string} baseline
 * @property {number | undefined} baselineValue
 * @property {string} goal
 * @property {boolean} met
 * @property {string} [failed]
 */

/**
 * @typedef {object} Production
 * @property {string} url
 * @property {Record<string, string>} settings the build settings it was made with
 * @property {string} outDir files written here are served too
 */

/**
 * What bench.mjs hands every module; it closes every server and browser these start.
 * @typedef {object} Bench
 * @property {string} root
 * @property {string} dist the production build of `npm run build`
 * @property {string} executablePath
 * @property {import('@playwright/test').BrowserContextOptions} phone
 * @property {(outDir: string) => Promise<{ url: string }>} startPreview
 * @property {() => Promise<import('@playwright/test').Browser>} launchBrowser
 * @property {(options?: Parameters<typeof import('../servers/standIns.mjs').startStandIns>[0]) => Promise<import('../servers/standIns.mjs').StandIns>} startStandIns
 * @property {() => Promise<Production>} startProduction
 */

/**
 * @typedef {object} BenchModule
 * @property {string} title
 * @property {(bench: Bench) => Promise<Row[]>} run
 */

/** @param {readonly number[]} values */
export const median = (values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN

/**
 * A row whose goal is a ratio to its baseline.
 * @param {Omit<Row, 'goal' | 'met'>} row
 * @param {number} ratio
 * @returns {Row}
 */
export function atMostTimes(row, ratio) {
  const { value, baselineValue } = row
  return {
    ...row,
    goal: `at most ${ratio}x`,
    met: value !== undefined && baselineValue !== undefined && value <= ratio * baselineValue,
  }
}

/**
 * Every page of `context` starts as a returning user's: the launch notice seen and the consent
 * dialog answered, so that neither covers what is measured. The ads stay on.
 * @param {import('@playwright/test').BrowserContext} context
 */
export async function answerStartDialogs(context) {
  await context.addInitScript(() => {
    if (window !== window.top) return
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    localStorage.setItem('CapacitorStorage.consentStatus', 'NON_PERSONALIZED')
  })
}

/** @param {import('@playwright/test').Page} page */
export const testInterstitial = (page) => page.getByRole('dialog', { name: 'Test ad' })

/**
 * Taps `target` and, when the test interstitial comes before `shows`, closes it; `beforeClose`
 * runs first (a timing restarts there: the page goes on from that tap). Resolves once `shows`
 * is attached.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} target
 * @param {import('@playwright/test').Locator} shows
 * @param {{ beforeClose?: () => Promise<void>, timeout?: number }} [options]
 * @returns {Promise<boolean>} whether the interstitial came
 */
export async function tapThrough(page, target, shows, { beforeClose, timeout = 30_000 } = {}) {
  await target.tap({ timeout })
  const ad = testInterstitial(page)
  await shows.or(ad).first().waitFor({ state: 'attached', timeout })
  if (!(await ad.isVisible())) return false
  await beforeClose?.()
  await ad.getByRole('button', { name: 'Close ad' }).tap({ timeout })
  await shows.first().waitFor({ state: 'attached', timeout })
  return true
}

/**
 * Scrolls `list` to its end until `target` is there: the next page of a paged list loads only
 * when it is scrolled.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} list
 * @param {import('@playwright/test').Locator} target
 */
export async function scrollTo(page, list, target, timeout = 30_000) {
  const until = Date.now() + timeout
  while ((await target.count()) === 0) {
    if (Date.now() > until) throw new Error(`${target} not found in ${list} after scrolling`)
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(200)
  }
}

/**
 * Slows the page's CPU down `rate` times.
 * @param {import('@playwright/test').Page} page
 */
export async function throttle(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/**
 * A page in a context of its own, as a returning user's, with the CPU slowed down 4 times and
 * the HTTP cache off: a cold load. Closing its context is the caller's.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').BrowserContextOptions} options
 */
export async function coldPage(browser, options) {
  const context = await browser.newContext(options)
  await answerStartDialogs(context)
  const page = await context.newPage()
  const cdp = await throttle(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return page
}

/**
 * What `promise` gives, or `fallback` after `timeout` ms: a promise in a page that never settles
 * would otherwise hold the run for ever.
 * @template T
 * @param {Promise<T>} promise
 * @param {T} fallback
 * @returns {Promise<T>}
 */
export async function within(promise, fallback, timeout = 30_000) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer
  /** @type {Promise<T>} */
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(fallback), timeout)))
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}
