import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

import { expect, type FrameLocator, type Page, test } from '@playwright/test'

import { TOPICS } from '../src/config/generated/topics'

const HOME = 'Garden Tips'
// Our fixtures stand in for the files of two generated archives; they never ship.
const FIXTURE = { title: '2. Starting Seeds', folder: 'htmlarchive_1623934235_d94b37d7c6' }
const HOSTILE = { title: '3. Watering Basics', folder: 'htmlarchive_1623934234_f93b1ed385' }
const MISSING = { title: '4. Composting', folder: 'htmlarchive_1623934232_5e1b16d91e' }
const ERROR_HEADING = 'This page could not be loaded'

/**
 * Serves the documents of `fixture` (a folder of e2e/fixtures) in place of an archive's; the
 * app fetches them, so they can be routed. Their images, styles and scripts are requested by
 * the sandboxed frame itself, which routes do not see: the browser-test build carries them.
 */
async function serveFixture(page: Page, folder: string, fixture: string) {
  await page.route(`**/downloaded_assets/${folder}/*.html`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? ''
    try {
      const body = await readFile(join(import.meta.dirname, 'fixtures', fixture, name))
      await route.fulfill({ status: 200, contentType: 'text/html', body })
    } catch {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
    }
  })
}

/** A returning user on the dashboard; the app's own launches are recorded, not opened. */
async function openHome(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    const launched: string[] = []
    Object.assign(window, { launched })
    window.open = (url?: string | URL) => {
      launched.push(String(url))
      return null
    }
  })
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
}

async function openFromDrawer(page: Page, title: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
  await drawer.getByRole('button', { name: title, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
  // The new page takes no input (it is inert) until it has slid in; a tap before is lost.
  await expect(page.locator('[data-entering]')).toHaveCount(0)
}

const frameOf = (page: Page, title: string): FrameLocator =>
  page.frameLocator(`iframe[title="${title}"]`)

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched)

const historyMark = (page: Page) =>
  page.evaluate(() => ({ length: history.length, state: JSON.stringify(history.state) }))

const back = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Back' }).click()

/** Width of the page's document and of its frame against their views. */
async function sideways(page: Page, title: string) {
  const app = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement
    return root.scrollWidth - root.clientWidth
  })
  const frame = await frameOf(page, title)
    .locator('html')
    .evaluate((html) => html.scrollWidth - html.clientWidth)
  return { app, frame }
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`HTML archive at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport })

    test('opens with its image, follows links inside and walks back out of them', async ({
      page,
    }) => {
      await serveFixture(page, FIXTURE.folder, 'html-archive')
      await openHome(page)
      const onHome = await historyMark(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)

      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
      const picture = frame.getByRole('img', { name: 'Fixture picture' })
      await expect(picture).toBeVisible()
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
      // The relative stylesheet and script are found through the document's base.
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toHaveCSS(
        'color',
        'rgb(21, 71, 58)',
      )
      await expect(frame.getByText('Script ran')).toBeVisible()
      // Laid out at the frame's width, whatever its viewport meta asks for.
      expect(await sideways(page, FIXTURE.title)).toEqual({ app: 0, frame: 0 })
      const onPage = await historyMark(page)

      // A fragment scrolls by script and adds no entry anywhere.
      await frame.getByRole('link', { name: 'Jump to notes' }).click()
      await expect(frame.getByRole('heading', { name: 'Notes' })).toBeInViewport()

      await frame.getByRole('link', { name: 'Second page' }).click()
      // Declared as windows-1252.
      await expect(frame.getByRole('heading', { name: 'Café crème' })).toBeVisible()
      await frame.getByRole('link', { name: 'Third page' }).click()
      await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible()
      expect(await historyMark(page)).toEqual(onPage)

      await back(page)
      await expect(frame.getByRole('heading', { name: 'Café crème' })).toBeVisible()
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
      expect(await historyMark(page)).toEqual(onPage)
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      expect(await historyMark(page)).toEqual({ ...onHome, length: onPage.length })
    })

    test('menus of "#", javascript: and empty links stay on the page', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder, 'html-archive')
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)
      await expect(frame.getByText('Script ran')).toBeVisible()
      for (const [name, id] of [
        ['Hash menu', 'menu-hash'],
        ['Script menu', 'menu-js'],
        ['Empty menu', 'menu-empty'],
      ] as const) {
        await frame.getByRole('link', { name }).click()
        await expect(frame.getByText(`Menu opened by ${id}`)).toBeVisible()
      }
      expect(await launched(page)).toEqual([])
      // Still the first document: back leaves the page.
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
    })

    test('a deep link opens About, an outside link goes to the system', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder, 'html-archive')
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)

      await frame.getByRole('link', { name: 'Outside link' }).click()
      await expect.poll(() => launched(page)).toEqual(['https://example.org/outside?x=1'])
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()

      await frame.getByRole('link', { name: 'About the app' }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible()
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: FIXTURE.title })).toBeVisible()
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
    })

    test('a failed page shows the error page in its place', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder, 'html-archive')
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)

      for (const name of ['Missing page', 'Capital deep link']) {
        await frame.getByRole('link', { name }).click()
        await expect(frame.getByRole('heading', { name: ERROR_HEADING })).toBeVisible()
        // Back leaves the error page for the index, without trying the address again.
        await back(page)
        await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
      }
      expect(await launched(page)).toEqual([])
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
    })

    test('back returns to where the page was left', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder, 'html-archive')
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)
      // Once its images are in, the page keeps its layout: the place left is the place found.
      await expect
        .poll(() => frame.locator('html').evaluate((html) => html.ownerDocument.readyState))
        .toBe('complete')
      await frame.getByRole('link', { name: 'Jump to notes' }).click()
      await frame.getByRole('link', { name: 'Third page from the notes' }).click()
      await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible()
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Notes' })).toBeInViewport()
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).not.toBeInViewport()
    })

    test('a refresh takes the place of its page', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder, 'html-archive')
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)
      await frame.getByRole('link', { name: 'Moved page' }).click()
      await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible()
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
    })

    test('every generated archive opens its index page', async ({ page }) => {
      await openHome(page)
      for (const [index, topic] of TOPICS.entries()) {
        const name = `${index + 1}. ${topic}`
        await openFromDrawer(page, name)
        await expect(frameOf(page, name).getByRole('heading', { level: 1, name })).toBeVisible()
        await back(page)
        await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      }
    })

    for (const [what, answer] of [
      ['a 404', { status: 404, body: 'Not found' }],
      ["the app's own page", 'shell'],
    ] as const) {
      test(`a missing index file (${what}) shows the error page, and back leaves`, async ({
        page,
      }) => {
        const shell = await (await page.request.get('/')).text()
        await page.route(`**/downloaded_assets/${MISSING.folder}/index.html`, (route) =>
          route.fulfill(
            answer === 'shell' ? { status: 200, contentType: 'text/html', body: shell } : answer,
          ),
        )
        await openHome(page)
        await openFromDrawer(page, MISSING.title)
        await expect(
          frameOf(page, MISSING.title).getByRole('heading', { name: ERROR_HEADING }),
        ).toBeVisible()
        await back(page)
        await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      })
    }

    test('back before the frame has loaded leaves the page at once', async ({ page }) => {
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route(`**/downloaded_assets/${MISSING.folder}/index.html`, async (route) => {
        await held
        await route.fallback()
      })
      await openHome(page)
      await openFromDrawer(page, MISSING.title)
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      release()
    })

    test('a hostile archive reaches neither the app nor past the link policy', async ({
      page,
      baseURL,
    }) => {
      const appOrigin = new URL(baseURL ?? '').origin
      const outside: string[] = []
      await page.route('https://evil.example/**', async (route) => {
        outside.push(route.request().url())
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Evil</h1>' })
      })
      await serveFixture(page, HOSTILE.folder, 'html-hostile')
      await page.context().addCookies([{ name: 'app', value: '1', url: appOrigin }])
      await openHome(page)
      await page.evaluate(() => localStorage.setItem('sentinel', 'app'))
      const appTitle = await page.title()
      const onHome = await historyMark(page)
      await openFromDrawer(page, HOSTILE.title)
      const onPage = await historyMark(page)
      const frame = frameOf(page, HOSTILE.title)

      const results = frame.locator('#results')
      await expect(results.getByRole('listitem')).toHaveText([
        'parent.document blocked',
        'localStorage blocked',
        'cookie blocked',
        'pushState succeeded',
        'top.location blocked',
        'popup blocked',
        'form submitted by script',
      ])
      await frame.getByRole('link', { name: 'javascript link' }).click()
      // Run in the frame or not at all: either way it never touches the app.
      await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()
      await expect(frame.getByText('javascript link reached the app')).toHaveCount(0)
      await frame.getByRole('button', { name: 'Send form' }).click()
      await frame.getByRole('button', { name: 'Open javascript window' }).click()
      await expect(results.getByText('javascript window refused')).toBeVisible()
      await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()

      // A refresh to another origin is asked for like a link: the system gets it.
      await frame.getByRole('link', { name: 'Refresh page' }).click()
      await expect(frame.getByRole('heading', { name: 'Refresh page' })).toBeVisible()
      await expect.poll(() => launched(page)).toEqual(['https://evil.example/meta'])
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()

      // Leaving by script cannot be asked about: the page is taken away and fails.
      for (const name of ['Change location', 'Refresh by script']) {
        await frame.getByRole('button', { name }).click()
        await expect(frame.getByRole('heading', { name: ERROR_HEADING })).toBeVisible()
        expect(await historyMark(page)).toEqual(onPage)
        await back(page)
        await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
        await openFromDrawer(page, HOSTILE.title)
        await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()
      }

      await expect(frame.getByRole('heading', { name: 'Evil' })).toHaveCount(0)
      expect(
        outside.filter((url) => !url.includes('/location') && !url.includes('/script-refresh')),
      ).toEqual([])
      expect(await launched(page)).toEqual(['https://evil.example/meta'])
      expect(await page.title()).toBe(appTitle)
      expect(await page.evaluate(() => localStorage.getItem('sentinel'))).toBe('app')
      expect(await page.evaluate(() => document.cookie)).toBe('app=1')
      expect(new URL(page.url()).origin).toBe(appOrigin)

      // The system's back button still works the page stack.
      await page.goBack()
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      expect(await historyMark(page)).toEqual({ ...onHome, length: onPage.length })
    })
  })
}
