import type { Page } from '@playwright/test'

/**
 * Makes the page behave as a browser that keeps a failed dynamic import of a URL for the whole
 * page (WebKit, older Chromium): a URL of `chunk` that failed once fails from then on.
 */
export async function keepFailedImports(page: Page, chunk: string) {
  const failed = new Set<string>()
  page.on('requestfailed', (r) => {
    if (r.url().includes(chunk)) failed.add(r.url())
  })
  await page.route(
    (url) => failed.has(url.href),
    (route) => route.abort('failed'),
  )
}
