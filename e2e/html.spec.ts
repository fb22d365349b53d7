/*
 * Opens HTML archives from the app's drawer in a real browser and checks what the app does with
 * pages, links and scripts running inside the archive's iframe. Tests that use fixtures route an
 * archive's folder to fixture pages first, then load the dashboard, then open the archive, because
 * the route must be in place before the frame asks for its page. One title string finds the drawer
 * button, the app's heading and the iframe alike. Two readings of the app's window serve as
 * evidence: the addresses handed to `window.open`, and the length and state of its history.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test'

import { TOPICS } from '../src/config/generated/topics'
import {
  FIXTURE_ARCHIVE_FOLDER,
  HOSTILE_ARCHIVE_FOLDER,
  ROUTED_FOLDER,
} from './fixtures/htmlFixtures'

/**
 * Level-1 heading of the dashboard. Seeing it is how the tests know that a back press has left a
 * page.
 */
const HOME = 'Garden Tips'
// Our fixtures stand in for the files of two generated archives; they never ship.
const FIXTURE = { title: '2. Starting Seeds', folder: FIXTURE_ARCHIVE_FOLDER }
/**
 * The title must belong to the same archive as the folder: the title opens the page, while the
 * folder decides which requests are rerouted.
 */
const HOSTILE = { title: '3. Watering Basics', folder: HOSTILE_ARCHIVE_FOLDER }
/**
 * Has no fixture behind it. The tests that open it intercept its `index.html` themselves, either
 * to answer it wrongly or to hold it back.
 */
const MISSING = { title: '4. Composting', folder: 'htmlarchive_1623934232_5e1b16d91e' }
/**
 * Looked up inside the frame: the error page takes the place of the archive's page there, under
 * the app's own heading.
 */
const ERROR_HEADING = 'This page could not be loaded'

/**
 * Shows the pages of `fixture` (a folder of e2e/fixtures) in place of an archive's: the
 * browser-test build carries them, prepared as every archive page, in a folder of the archive's
 * own, where its pages are sent. (A page the test answered itself would count as one from
 * outside the machine, and could not load the archive's images, styles and scripts.)
 */
async function serveFixture(page: Page, folder: string) {
  // A single `*` does not cross a slash, so this catches pages directly in the folder. Pages in
  // subfolders, such as `docs/index.html`, are loaded from where they are.
  await page.route(`**/downloaded_assets/${folder}/*.html`, (route) => {
    const url = new URL(route.request().url())
    // Puts the routed folder before the last path segment: `/downloaded_assets/F/second.html`
    // becomes `/downloaded_assets/F/<ROUTED_FOLDER>/second.html`. Only the path is changed, so a
    // query such as the landing page reads is kept.
    url.pathname = url.pathname.replace(/[^/]*$/, (name) => `${ROUTED_FOLDER}/${name}`)
    // The address is swapped beneath the page and is no redirect: whoever asked still sees the
    // original address, and relative links keep resolving against the archive's own folder.
    return route.continue({ url: url.href })
  })
}

/** A returning user on the dashboard; the app's own launches are recorded, not opened. */
async function openHome(page: Page) {
  // Has to be registered before `goto`, so that it runs ahead of the app's own scripts and they
  // find the storage entry and the replaced `window.open`.
  await page.addInitScript(() => {
    // Init scripts run in child frames too. An archive's frame must keep its own `window.open`,
    // and touching `localStorage` there can throw when the frame has no access to storage.
    if (window !== window.top) return
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true')
    const launched: string[] = []
    Object.assign(window, { launched })
    // Records the address as text, whether given as a string or a `URL`, and returns null as a
    // blocked popup would, so no real window opens during a test.
    window.open = (url?: string | URL) => {
      launched.push(String(url))
      return null
    }
  })
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
}

/**
 * Needs the dashboard on screen with the drawer closed. When it returns, the app's page has slid
 * in, but the frame's document may still be loading, so callers wait for content in the frame
 * themselves.
 */
async function openFromDrawer(page: Page, title: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
  await drawer.getByRole('button', { name: title, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
  // The new page takes no input (it is inert) until it has slid in; a tap before is lost.
  await expect(page.locator('[data-entering]')).toHaveCount(0)
}

/**
 * A frame locator is resolved anew at each use, so one kept in a variable goes on working when the
 * app replaces the iframe element with another of the same title.
 */
const frameOf = (page: Page, title: string): FrameLocator =>
  page.frameLocator(`iframe[title="${title}"]`)

/**
 * Reads the list that `openHome` placed on the top window. The list belongs to the loaded
 * document, so reloading the app would start an empty one.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched)

/**
 * The state is turned into text so that two marks compare by content. The length does not shrink
 * on going back, since the entries ahead stay until something new is pushed over them.
 */
const historyMark = (page: Page) =>
  page.evaluate(() => ({ length: history.length, state: JSON.stringify(history.state) }))

/**
 * The app's own button in its header. `page.goBack()` is the other way back, through the browser's
 * history, and the tests use it where that history itself is being checked.
 */
const back = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Back' }).click()

/** The cases archive, opened from the fixture archive's index. */
async function openCasesFromHome(page: Page) {
  // Expects the route to be set and the dashboard to be showing. Afterwards the way back is Cases,
  // then the fixture index, then the dashboard.
  await openFromDrawer(page, FIXTURE.title)
  const frame = frameOf(page, FIXTURE.title)
  await frame.getByRole('link', { name: 'Cases' }).click()
  await expect(frame.getByRole('heading', { level: 1, name: 'Cases' })).toBeVisible()
  return {
    frame,
    // Works only while the Cases list is showing, since it clicks a link there. Callers therefore
    // have to go back to the list before opening the next case.
    open: async (name: string) => {
      await frame.getByRole('link', { name, exact: true }).click()
      await expect(frame.getByRole('heading', { level: 1, name })).toBeVisible()
    },
  }
}

async function openCases(page: Page) {
  // The route comes before the app is loaded, so the first request for the archive's index already
  // gets the fixture.
  await serveFixture(page, FIXTURE.folder)
  await openHome(page)
  return openCasesFromHome(page)
}

/** The system's back button leaves About at once: the history mirror is in step. */
async function expectAboutTakesOneBack(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page
    .getByRole('navigation', { name: 'Navigation drawer' })
    .getByRole('button', { name: 'About' })
    .click()
  await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible()
  // A browser step, not the header button. With a stale history entry left over from an archive,
  // this single step would land on that entry and the dashboard would not appear.
  await page.goBack()
  await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
}

/** Width of the page's document and of its frame against their views. */
async function sideways(page: Page, title: string) {
  // The difference is how far the document can scroll sideways: content 400 wide in a view of 360
  // gives 40, and 0 means that nothing sticks out.
  const app = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement
    return root.scrollWidth - root.clientWidth
  })
  // Evaluated in the frame's own document, because overflow inside an iframe does not widen the
  // page around it and the first figure would miss it.
  const frame = await frameOf(page, title)
    .locator('html')
    .evaluate((html) => html.scrollWidth - html.clientWidth)
  return { app, frame }
}

// The whole group is registered once for each size, so a test added below runs at both widths.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`HTML archive at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport })

    test('opens with its image, follows links inside and walks back out of them', async ({
      page,
    }) => {
      await serveFixture(page, FIXTURE.folder)
      await openHome(page)
      // Taken before the archive is opened, to be compared with the history once the test is back
      // on the dashboard.
      const onHome = await historyMark(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)

      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
      const picture = frame.getByRole('img', { name: 'Fixture picture' })
      await expect(picture).toBeVisible()
      // The natural width comes from the decoded file. An image that failed to load reports 0 yet
      // can still take up room on the page, so visibility alone would not prove it arrived.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
      // The relative stylesheet and script are found through the document's base.
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toHaveCSS(
        'color',
        'rgb(21, 71, 58)',
      )
      await expect(frame.getByText('Script ran')).toBeVisible()
      // Laid out at the frame's width, whatever its viewport meta asks for.
      expect(await sideways(page, FIXTURE.title)).toEqual({ app: 0, frame: 0 })
      // The reference for the rest of the test. A frame that navigates by itself normally adds to
      // the window's history length, so equal marks later show that links in the archive are
      // followed without that.
      const onPage = await historyMark(page)

      // A fragment scrolls by script and adds no entry anywhere.
      await frame.getByRole('link', { name: 'Jump to notes' }).click()
      await expect(frame.getByRole('heading', { name: 'Notes' })).toBeInViewport()

      await frame.getByRole('link', { name: 'Second page' }).click()
      // Declared as windows-1252.
      await expect(frame.getByRole('heading', { name: 'Café crème' })).toBeVisible()
      await frame.getByRole('link', { name: 'Third page' }).click()
      await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible()
      // Covers the fragment jump and both links at once: length and state are still those from
      // when the archive was opened.
      expect(await historyMark(page)).toEqual(onPage)

      // Three presses undo the walk: third page to second, second to index, index to dashboard.
      // The fragment jump made no entry, so it needs no press of its own.
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Café crème' })).toBeVisible()
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
      expect(await historyMark(page)).toEqual(onPage)
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      // The state is the dashboard's again, but the length stays at the archive page's value,
      // because going back leaves the entry ahead in place.
      expect(await historyMark(page)).toEqual({ ...onHome, length: onPage.length })
    })

    test('menus of "#", javascript: and empty links stay on the page', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder)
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
        // The text carries the id of the link pressed, so a menu opened by an earlier round cannot
        // satisfy a later one.
        await expect(frame.getByText(`Menu opened by ${id}`)).toBeVisible()
      }
      expect(await launched(page)).toEqual([])
      // Still the first document: back leaves the page.
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
    })

    test('a deep link opens About, an outside link goes to the system', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder)
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)

      await frame.getByRole('link', { name: 'Outside link' }).click()
      // Comparing the whole list also shows that one click launches the address once. It is polled
      // because the click's effect reaches the app's window a little later.
      await expect.poll(() => launched(page)).toEqual(['https://example.org/outside?x=1'])
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()

      await frame.getByRole('link', { name: 'About the app' }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible()
      // About was opened on top of the archive, so one press returns to it, with the frame still
      // at the index it was left on.
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: FIXTURE.title })).toBeVisible()
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
    })

    test('a failed page shows the error page in its place', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder)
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
      // Neither failing address was passed on to the system as an outside link.
      expect(await launched(page)).toEqual([])
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
    })

    test('back returns to where the page was left', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder)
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
      // The two checks belong together. Notes in view shows that the place was restored, and the
      // index heading out of view rules out a page shown from its top.
      await expect(frame.getByRole('heading', { name: 'Notes' })).toBeInViewport()
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).not.toBeInViewport()
    })

    test('a refresh takes the place of its page', async ({ page }) => {
      await serveFixture(page, FIXTURE.folder)
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)
      await frame.getByRole('link', { name: 'Moved page' }).click()
      await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible()
      // One press has to reach the index. Had the refresh added an entry instead of replacing its
      // page, this would land on the moved page, which would send the frame forward again.
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
    })

    test('every generated archive opens its index page', async ({ page }) => {
      // No fixture route here: these are the generated archives' own files.
      await openHome(page)
      for (const [index, topic] of TOPICS.entries()) {
        // Titles are numbered from 1 while `entries()` counts from 0, so the first topic gets "1.
        // " before its name.
        const name = `${index + 1}. ${topic}`
        await openFromDrawer(page, name)
        await expect(frameOf(page, name).getByRole('heading', { level: 1, name })).toBeVisible()
        await back(page)
        await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      }
    })

    // A missing file can show up in two ways: as an honest 404, or as status 200 with the app's
    // start page, which servers of single-page apps send for unknown paths. The second cannot be
    // told by its status.
    for (const [what, answer] of [
      ['a 404', { status: 404, body: 'Not found' }],
      ["the app's own page", 'shell'],
    ] as const) {
      test(`a missing index file (${what}) shows the error page, and back leaves`, async ({
        page,
      }) => {
        // Fetched through the request API, outside the page and its routes, so the body is the
        // real start page that such a server would send.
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
        // One press is enough because the error page stands in the index's place and is not an
        // entry above it.
        await back(page)
        await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      })
    }

    test('back before the frame has loaded leaves the page at once', async ({ page }) => {
      let release = () => {}
      // The promise's executor runs at once, so `release` is already the real resolver by the time
      // the route is set. The empty function before it only gives the variable a value to start
      // with.
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route(`**/downloaded_assets/${MISSING.folder}/index.html`, async (route) => {
        await held
        // Once released, the request goes on to the next matching handler or, with none, to the
        // server.
        await route.fallback()
      })
      await openHome(page)
      await openFromDrawer(page, MISSING.title)
      // The index request is still held here, so the app has to leave without a loaded document or
      // any answer from the frame.
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      // Let go after the dashboard has been seen, so that the load cannot have helped the back
      // press, and the route handler does not stay waiting.
      release()
    })

    test('hostile cases: links, forms and scripts that leave go where a browser goes', async ({
      page,
    }) => {
      const cases = await openCases(page)
      // Resolved at each check, so the one locator serves whichever landing page the frame shows
      // in a round.
      const landing = cases.frame.locator('#query')
      // Each case page, what leads away from it, and the query the landing page then reads.
      const ways: ReadonlyArray<readonly [string, (frame: FrameLocator) => Promise<void>, string]> =
        [
          [
            'Fragments',
            (f) => f.getByRole('link', { name: 'Fragment link that leaves by script' }).click(),
            'script',
          ],
          [
            'Jump menu',
            async (f) => {
              // Choosing the option is the whole action: no link is clicked, so the page leaves
              // through its own handling of the change.
              await f.getByRole('combobox', { name: 'Go to' }).selectOption('Landing')
            },
            'jump',
          ],
          ['SVG link', (f) => f.getByText('Diagram link').click(), 'svg'],
          ['Own base', (f) => f.getByRole('link', { name: 'Landing by the base' }).click(), 'base'],
          ['Long link', (f) => f.getByRole('link', { name: 'Long link' }).click(), 'long'],
          [
            'Reopened document',
            async (f) => {
              await f.getByRole('button', { name: 'Open the document anew' }).click()
              // Pressed after the document has been opened anew, so following links has to keep
              // working once the page's content was replaced.
              await f.getByRole('link', { name: 'Landing after open' }).click()
            },
            'reopened',
          ],
          [
            'Search',
            async (f) => {
              // The typed word comes back as the landing page's query, which shows that the form's
              // field travels with the address.
              await f.getByRole('textbox', { name: 'Find' }).fill('seeds')
              await f.getByRole('button', { name: 'Search', exact: true }).click()
            },
            'seeds',
          ],
        ]
      // Each round starts and ends on the Cases list, which `cases.open` depends on.
      for (const [name, leave, query] of ways) {
        await cases.open(name)
        await leave(cases.frame)
        // The case's name is passed as the message, so a failure in this shared loop tells which
        // way out broke.
        await expect(landing, name).toHaveText(`Query: ${query}`)
        // The page that was left is still in the history.
        await back(page)
        await expect(cases.frame.getByRole('heading', { level: 1, name })).toBeVisible()
        await back(page)
        await expect(cases.frame.getByRole('heading', { level: 1, name: 'Cases' })).toBeVisible()
      }
      expect(await launched(page)).toEqual([])
    })

    test('hostile cases: what must not leave, and files by their type', async ({ page }) => {
      const outside: string[] = []
      // Catches requests for the outside host and records them before aborting. The list must
      // still be empty at the end: launches go to the replaced `window.open` and make no request.
      await page.route('https://evil.example/**', async (route) => {
        outside.push(route.request().url())
        await route.abort()
      })
      const cases = await openCases(page)
      const { frame } = cases
      // Taken on the Cases list. The test returns there after the last case, so the final
      // comparison covers every case in between.
      const onCases = await historyMark(page)

      await cases.open('Fragments')
      // A mark on the frame's window. Loading the page again would bring a new window without it,
      // which a look at the heading could not reveal.
      await frame.locator('html').evaluate(() => Object.assign(window, { kept: true }))
      for (const name of ['Own page, empty fragment', 'Back to the top', 'Empty fragment']) {
        await frame.getByRole('link', { name, exact: true }).click()
        await expect(frame.getByRole('heading', { name: 'Fragments' })).toBeInViewport()
      }
      // Scrolled, not loaded again.
      expect(await frame.locator('html').evaluate(() => 'kept' in window)).toBe(true)
      // A single press for three fragment clicks: had one of them made an entry, the Cases list
      // would not be showing for the next `open`.
      await back(page)

      await cases.open('Jump menu')
      await frame.getByRole('combobox', { name: 'Go to' }).selectOption('Outside')
      await expect(frame.getByRole('heading', { name: 'Jump menu' })).toBeVisible()
      await back(page)
      await expect(frame.getByRole('heading', { level: 1, name: 'Cases' })).toBeVisible()

      await cases.open('Reopened document')
      await frame.getByRole('link', { name: 'Stopped outside link' }).click()
      // Outside links are handed to the system and the frame stays, so one press still returns to
      // Cases after both of them.
      await expect.poll(() => launched(page)).toEqual(['https://evil.example/stopped'])
      await frame.getByRole('button', { name: 'Open the document anew' }).click()
      await frame.getByRole('link', { name: 'Outside link after open' }).click()
      await expect
        .poll(() => launched(page))
        .toEqual(['https://evil.example/stopped', 'https://evil.example/reopened'])
      await back(page)

      await cases.open('Search')
      // A form that posts and one that searches another host are both refused: the page stays and
      // no entry is made.
      await frame.getByRole('button', { name: 'Post' }).click()
      await frame.getByRole('button', { name: 'Search outside' }).click()
      await expect(frame.getByRole('heading', { name: 'Search' })).toBeVisible()
      await back(page)

      // A refresh past the timer's range, or one for pages without scripts, never comes.
      for (const name of ['Far refresh', 'Noscript refresh']) {
        await cases.open(name)
        await frame.getByRole('link', { name: 'To the end' }).click()
        await expect(frame.getByText('End', { exact: true })).toBeInViewport()
        // Attached, not visible in the view: the jump to the end may have scrolled the heading
        // away, and its presence is enough to show that the refresh has not replaced the page.
        await expect(frame.getByRole('heading', { name })).toBeAttached()
        await back(page)
      }

      // The page's own base places its picture and links.
      await cases.open('Own base')
      const picture = frame.getByRole('img', { name: 'Base picture' })
      // Polled because the width is 0 until the picture has loaded. The expected 40 differs from
      // the 400 of the index's picture, so the two cannot be mistaken for each other.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(40)
      await back(page)

      await cases.open('Files')
      await frame.getByRole('link', { name: 'Text file' }).click()
      await expect(frame.getByText('Plain notes of the archive.')).toBeVisible()
      await back(page)
      await frame.getByRole('link', { name: 'Picture file' }).click()
      // Found as elements in the frame's document, so the picture is shown as a document of its
      // own kind and not as source text.
      await expect(frame.locator('svg rect')).toBeAttached()
      await back(page)
      await frame.getByRole('link', { name: 'PDF file' }).click()
      await expect(frame.getByRole('heading', { name: ERROR_HEADING })).toBeVisible()
      await back(page)
      // The first press left the error page for Files; this one leaves Files for Cases.
      await back(page)

      // Separators left encoded do not get out of the archive's folder.
      await cases.open('Escapes')
      // Each address gets the error page as an entry of its own, so one press per round brings
      // Escapes back for the next link.
      for (const name of ['Encoded slash', 'Encoded backslash', 'Encoded dots', 'Double encoded']) {
        await frame.getByRole('link', { name }).click()
        await expect(frame.getByRole('heading', { name: ERROR_HEADING })).toBeVisible()
        await back(page)
        await expect(frame.getByRole('heading', { name: 'Escapes' })).toBeVisible()
      }
      await back(page)

      // Length and state are unchanged after all these cases, so none of them left a trace in the
      // window's history.
      expect(await historyMark(page)).toEqual(onCases)
      expect(outside).toEqual([])
    })

    test('hostile cases: each page in its own character set', async ({ page }) => {
      const cases = await openCases(page)
      for (const name of [
        'Byte-order mark',
        'Early meta',
        'Late meta',
        'XML declaration',
        'No declaration, UTF-8',
        'No declaration, legacy',
      ]) {
        await cases.open(name)
        // The same words are expected whatever the encoding. In windows-1252 "é" is one byte and
        // in UTF-8 two, so a page read in the wrong set shows other characters in its place.
        await expect(cases.frame.locator('.text')).toHaveText('Café crème')
        await back(page)
      }
      await cases.open('Large page')
      // The heading at the end of the page is there only if the document arrived whole.
      await expect(
        cases.frame.getByRole('heading', { name: 'End of the large page' }),
      ).toBeAttached()
    })

    for (const way of ['Push by prototype', 'Change hash', 'Push in a nested frame']) {
      test(`history: "${way}" leaves the window's history as it was`, async ({ page }) => {
        await serveFixture(page, FIXTURE.folder)
        await openHome(page)
        // Also evens out the length before the mark is taken. Opening About adds an entry that
        // remains ahead after going back; pages opened later replace it, so the length can be
        // compared in full at the end.
        await expectAboutTakesOneBack(page)
        const before = await historyMark(page)
        const cases = await openCasesFromHome(page)
        await cases.open('History')
        await cases.frame.getByRole('button', { name: way }).click()
        // Each variant has its own sign that the script has run. Pressing back before that would
        // test a page that had not yet touched the history.
        if (way === 'Push in a nested frame') {
          await expect(
            cases.frame.frameLocator('iframe[title="Nested frame"]').getByText('Nested pushed'),
          ).toBeVisible()
        } else {
          await expect(cases.frame.locator('#done')).not.toBeEmpty()
        }
        // Two quick presses go back two entries, a third leaves the page.
        await back(page)
        // Sent without waiting for the first, so both presses must count: from History to Cases,
        // then to the index. An entry added by the script would leave this short of the index.
        await back(page)
        await expect(cases.frame.getByRole('heading', { name: 'Fixture index' })).toBeVisible()
        await back(page)
        await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
        await expectAboutTakesOneBack(page)
        expect(await historyMark(page)).toEqual(before)
      })
    }

    test('a documentation site: links across its folders, anchors, its search, and back out', async ({
      page,
      context,
      baseURL,
    }) => {
      // Triples the time limit, for twenty followed links, two searches and the long way back.
      test.slow()
      await serveFixture(page, FIXTURE.folder)
      await openHome(page)
      await openFromDrawer(page, FIXTURE.title)
      const frame = frameOf(page, FIXTURE.title)
      await frame.getByRole('link', { name: 'Documentation' }).click()
      await expect(frame.getByRole('heading', { level: 1, name: 'marrowvale-app' })).toBeVisible()

      // Twenty links: into the site's folders, and to anchors of the pages they lead to.
      const content = frame.locator('.col-content')
      let followed = 0
      // Even steps look for a link to another page, odd ones for an anchor. `step` moves on even
      // when nothing is found, so a page without anchors gets its page links tried next, while
      // `followed` counts clicks alone.
      for (let step = 0; followed < 20; step++) {
        const anchor = step % 2 === 1
        // Works on the address as written, not as resolved, so the same text can be used in the
        // selector below. `../classes/core.Cubit.html` counts as a page link; `index.html` has no
        // folder and `classes/a.html#x` has a fragment, so neither does.
        const href = await content.evaluate((element, anchor) => {
          const links = Array.from(
            element.querySelectorAll('a[href]'),
            (a) => a.getAttribute('href') ?? '',
          )
          return (
            links.find((h) =>
              anchor ? /^#.+/.test(h) : /^(\.\.\/)?[a-z]+\/[^#]+\.html$/.test(h),
            ) ?? null
          )
        }, anchor)
        if (href === null) continue
        const heading = frame.getByRole('heading', { level: 1 })
        await content.locator(`a[href="${href}"]`).first().click()
        if (anchor) {
          // Matched by attribute, since an id may hold dots or other characters that a `#id`
          // selector would read as syntax.
          await expect(frame.locator(`[id="${href.slice(1)}"]`)).toBeInViewport()
        } else {
          // The last part of the file name is what the heading must contain:
          // `classes/core.Cubit.html` gives `core.Cubit.html`, then `core.Cubit`, then `Cubit`.
          const name =
            href
              .split('/')
              .pop()
              ?.replace(/\.html$/, '')
              .split('.')
              .pop() ?? ''
          await expect(heading).toContainText(name)
        }
        followed += 1
      }

      // The site's own search, as in a browser of its own.
      const search = async (target: Page | FrameLocator) => {
        await target.getByRole('button', { name: 'Search' }).first().click()
        await target.getByRole('combobox').fill('Cubit')
        const results = target.locator('#tsd-search-results li')
        // `count()` does not wait, so the first result has to be visible before the results are
        // counted.
        await expect(results.first()).toBeVisible()
        return results.count()
      }
      const inApp = await search(frame)
      // Routes and init scripts set on `page` do not apply to this tab, so the site runs here as
      // an ordinary page, giving the number of results to compare with.
      const plain = await context.newPage()
      await plain.goto(
        new URL(`/downloaded_assets/${FIXTURE.folder}/docs/index.html`, baseURL).href,
      )
      expect(await search(plain)).toBe(inApp)
      await plain.close()

      // Back through every page that was followed, and out.
      // Each step shows its entry in a new frame, the last one the dashboard; the next press
      // waits for that, or it could land on the page that is about to go.
      const home = page.getByRole('heading', { level: 1, name: HOME })
      // The frames' names, joined, stand for the entry being shown: a change in them means that
      // the back press has taken effect.
      const shownFrame = () =>
        page
          .locator(`iframe[title="${FIXTURE.title}"]`)
          .evaluateAll((frames) => frames.map((frame) => (frame as HTMLIFrameElement).name).join())
      // At most 22 presses: the 20 links followed, the documentation's start page and the fixture
      // index. The loop ends sooner once the dashboard shows, as steps that made no entry need no
      // press.
      for (let i = 0; i <= followed + 1 && !(await home.isVisible()); i++) {
        const before = await shownFrame()
        await back(page)
        await expect
          .poll(async () => (await home.isVisible()) || (await shownFrame()) !== before)
          .toBe(true)
      }
      await expect(home).toBeVisible()
    })

    test('a hostile archive reaches neither the app nor past the link policy', async ({
      page,
      baseURL,
    }) => {
      const appOrigin = new URL(baseURL ?? '').origin
      const outside: string[] = []
      // Answers with a page instead of aborting, so a frame that did get out would show the
      // heading "Evil", which is looked for near the end.
      await page.route('https://evil.example/**', async (route) => {
        outside.push(route.request().url())
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Evil</h1>' })
      })
      await serveFixture(page, HOSTILE.folder)
      // This cookie and the storage entry below give the archive's scripts something of the app's
      // to read or overwrite. Both are checked again at the end.
      await page.context().addCookies([{ name: 'app', value: '1', url: appOrigin }])
      await openHome(page)
      // Storage belongs to an origin, so this has to wait until the app itself is loaded.
      await page.evaluate(() => localStorage.setItem('sentinel', 'app'))
      const appTitle = await page.title()
      const onHome = await historyMark(page)
      await openFromDrawer(page, HOSTILE.title)
      const onPage = await historyMark(page)
      const frame = frameOf(page, HOSTILE.title)

      const results = frame.locator('#results')
      // A list of texts must match in number and order, so an extra, missing or differing report
      // fails. `pushState` is expected to work inside the frame.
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
      // The refresh did not replace its page, as the address went to the system, so one press
      // returns to the index.
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()

      // Leaving by script for another origin: the frame may not go there, and the page stays.
      for (const name of ['Change location', 'Refresh by script']) {
        await frame.getByRole('button', { name }).click()
        await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()
        // Besides the page staying in place, the attempt must leave no entry in the window's
        // history.
        expect(await historyMark(page)).toEqual(onPage)
      }
      // A second visit asks for the refresh again, which is why the final list holds the same
      // address twice.
      await frame.getByRole('link', { name: 'Refresh page' }).click()
      await expect(frame.getByRole('heading', { name: 'Refresh page' })).toBeVisible()
      await back(page)
      await expect(frame.getByRole('heading', { name: 'Hostile index' })).toBeVisible()

      await expect(frame.getByRole('heading', { name: 'Evil' })).toHaveCount(0)
      // Looks at requests, where the heading check looks at what is shown: a load that went out
      // without being displayed would still be caught here.
      expect(outside).toEqual([])
      expect(await launched(page)).toEqual([
        'https://evil.example/meta',
        'https://evil.example/meta',
      ])
      expect(await page.title()).toBe(appTitle)
      expect(await page.evaluate(() => localStorage.getItem('sentinel'))).toBe('app')
      expect(await page.evaluate(() => document.cookie)).toBe('app=1')
      // Checks the top window's address, which a script in the frame could have changed by
      // navigating its parent.
      expect(new URL(page.url()).origin).toBe(appOrigin)

      // The page stack's mirror in the window's history still works: About and back.
      await back(page)
      await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible()
      // Only the state is compared. The length has grown since `onHome` was taken, because the
      // archive's entry remains ahead after going back.
      expect((await historyMark(page)).state).toEqual(onHome.state)
      await expectAboutTakesOneBack(page)
    })
  })
}
