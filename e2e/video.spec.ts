/*
 * Exercises the video list and its player in a browser: paging, pull to refresh, playback
 * controls, unavailable videos, failed requests and going offline. The tests start through the
 * openHome fixture, enter the list with openPlaylist and steer the network by adding and removing
 * routes on the playlist request. The player is a fake whose controllers on window can be read and
 * called. Order matters: a listener or route must stand before the action that sends the request,
 * and a failing route must be removed before the retry that is meant to succeed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import type { Locator, Page } from '@playwright/test'

import { pullToRefresh } from './gestures'
import { expect, test } from './returningUser'

const activityTitle = 'Watch Tips Here'
/**
 * Compared with the path alone, so it matches whichever host serves the API; in the glob patterns
 * the star after it takes in the query.
 */
const apiPath = '/youtube/v3/playlistItems'

interface FakePlayerWindow {
  fakeVideoPlayers: {
    controllers: {
      playersMade: number
      commandLog: string[]
      playlistIndex: number
      reportStatus(status: string, options?: { positionMs?: number }): void
      moveTo(index: number): void
    }[]
  }
}

/** The page size of every playlist request the page makes from now on, in order. */
function watchPageSizes(page: Page): number[] {
  // Handed back empty and filled as requests go out, so call this before the first request of
  // interest and read the array later.
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A request without maxResults would be logged as 0, since Number(null) is 0, and so fail the
    // comparison.
    if (url.pathname === apiPath) asked.push(Number(url.searchParams.get('maxResults')))
  })
  return asked
}

const cards = (page: Page) => page.getByRole('list', { name: 'Videos' }).getByRole('button')

async function openPlaylist(page: Page) {
  await page.getByRole('button', { name: activityTitle, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: activityTitle })).toBeVisible()
}

async function scrollListToEnd(page: Page) {
  await page.getByTestId('playlistView').evaluate((list) => {
    list.scrollTop = list.scrollHeight
    // Setting scrollTop to the value it already has fires no scroll event, so a list that is at
    // its end would not react without this one.
    list.dispatchEvent(new Event('scroll'))
  })
}

/** The players the page made (not those a remount dropped unused). */
const madePlayers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as FakePlayerWindow).fakeVideoPlayers.controllers
      .filter((c) => c.playersMade > 0)
      .map((c) => ({ made: c.playersMade, commands: c.commandLog, index: c.playlistIndex })),
  )

/**
 * Calls a method by name on the last controller that has made a player. The name and arguments
 * cross into the page as one tuple, because the callback cannot see this function's variables. A
 * method the controller lacks is passed over silently, but with no player made the call throws, so
 * a video must be opened first.
 */
const latestPlayer = (page: Page, action: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => {
      const players = (window as unknown as FakePlayerWindow).fakeVideoPlayers.controllers
      const player = players.filter((c) => c.playersMade > 0).at(-1) as unknown as Record<
        string,
        (...a: unknown[]) => void
      >
      player[name]?.(...rest)
    },
    [action, args] as const,
  )

/** Holds the playlist's pages until the returned release, so the test sees the page wait. */
async function holdPlaylistPages(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${apiPath}*`, async (route) => {
    // Once held has resolved, later requests through this route pass without waiting, so one
    // release ends the hold for good.
    await held
    await route.continue()
  })
  return release
}

// The expected sizes agree with one row more than it takes to cover the window with rows of 300
// px: 640 and 800 need 3 rows and list 4, 915 needs 4 and lists 5.
for (const { width, height, pageSize } of [
  { width: 360, height: 640, pageSize: 4 },
  { width: 360, height: 800, pageSize: 4 },
  { width: 412, height: 915, pageSize: 5 },
]) {
  test.describe(`video playlist at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } })

    test('lists page by page in large cards, pages on at the end and refreshes by pulling', async ({
      page,
      openHome,
    }) => {
      const asked = watchPageSizes(page)
      await openHome()
      await openPlaylist(page)
      await expect(cards(page)).toHaveCount(pageSize)
      expect(asked).toEqual([pageSize])

      const first = cards(page).first()
      await expect(first).toHaveAccessibleName('Garden tip 1')
      const row = await page.getByRole('listitem').first().boundingBox()
      // The list's full height is checked against this number later: two pages of 4 make 2 * 4 *
      // 300 = 2400, which leaves no room for gaps between rows.
      expect(row?.height).toBe(300)
      const title = first.getByText('Garden tip 1')
      await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)')
      await expect(title).toHaveCSS('font-weight', '700')
      await expect(first.getByTestId('videoCardShade')).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0.2)',
      )
      // The natural width stays 0 until the picture has loaded, so this waits for a real
      // thumbnail, not just an img element.
      await expect
        .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)

      // A taller window later does not change the page size.
      await page.setViewportSize({ width, height: height + 300 })
      await page.setViewportSize({ width, height })
      let release = await holdPlaylistPages(page)
      await scrollListToEnd(page)
      const spinner = page.getByRole('progressbar', { name: 'Loading more videos' })
      await expect(spinner).toBeVisible()
      // Below the list, not a row of it.
      await expect(page.getByRole('list', { name: 'Videos' }).getByRole('progressbar')).toHaveCount(
        0,
      )
      release()
      await expect(spinner).toBeHidden()
      // Cards are built as they come near: measure the list, then look at its end.
      await expect
        .poll(async () => (await page.getByRole('list', { name: 'Videos' }).boundingBox())?.height)
        .toBe(2 * pageSize * 300)
      // Exactly two requests of the same size: making the window 300 px taller in between neither
      // changed the size nor sent a request of its own.
      expect(asked).toEqual([pageSize, pageSize])
      await page.unroute(`**${apiPath}*`)
      await scrollListToEnd(page)
      await expect(
        cards(page).and(page.getByRole('button', { name: `Garden tip ${2 * pageSize}` })),
      ).toBeVisible()
      await expect(spinner).toBeHidden()

      // A new hold is needed, as the first one's promise has resolved and would let the refresh
      // through before its spinner could be seen.
      release = await holdPlaylistPages(page)
      await pullToRefresh(page, page.getByTestId('playlistView'))
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible()
      // The list empties at once while the first page comes again.
      await expect(cards(page)).toHaveCount(0)
      release()
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden()
      await expect(cards(page)).toHaveCount(pageSize)
    })

    test('plays a tapped video with its tabs and controls, and pauses it when left', async ({
      page,
      openHome,
    }) => {
      await openHome()
      await openPlaylist(page)
      // nth counts from 0, so this is the third card: vid03 in the title, and index 2 in the
      // player.
      await cards(page).nth(2).click()
      await expect(page.getByRole('tab', { name: 'Description' })).toHaveAttribute(
        'aria-selected',
        'true',
      )
      await expect(page.getByTestId('videoTitle')).toHaveText('Playing vid03')
      await expect(page.getByText(/part 3\./)).toBeVisible()
      // The empty command log shows that the player was made at the tapped video and not sent
      // there afterwards.
      expect(await madePlayers(page)).toEqual([{ made: 1, commands: [], index: 2 }])

      const player = await page.getByTestId('videoPlayer').boundingBox()
      expect(player?.width).toBe(width)
      // A missing box gives 0 / 1 = 0 and fails. The tolerance of 0.05 leaves room for a height in
      // whole pixels: 360 / 203 is 1.773 against 1.778.
      expect((player?.width ?? 0) / (player?.height ?? 1)).toBeCloseTo(16 / 9, 1)

      // The five controls, their free width shared 1 : 2 : 2 : 1.
      const names = [
        'Previous video',
        'Back 10 seconds',
        'Pause',
        'Forward 10 seconds',
        'Next video',
      ]
      const boxes: { x: number; y: number; width: number; height: number }[] = []
      for (const name of names) {
        const found = await page.getByRole('button', { name, exact: true }).boundingBox()
        // Stopping here keeps boxes in step with names, which the non-null assertions on boxes
        // below depend on.
        if (!found) throw new Error(`no ${name}`)
        boxes.push(found)
      }
      const centresOf = (b: { x: number; width: number }) => b.x + b.width / 2
      // After slice(1) the index i points at the left neighbour of b in the full array, so five
      // boxes give four gaps.
      const gaps = boxes.slice(1).map((b, i) => b.x - (boxes[i]!.x + boxes[i]!.width))
      // The play/pause ring is wider than its button; compare the gaps of the row's cells.
      const ring = await page.getByRole('button', { name: 'Pause' }).evaluate((b) => {
        const r = b.parentElement!.getBoundingClientRect()
        return { x: r.x, width: r.width }
      })
      const cells = [boxes[0]!, boxes[1]!, ring, boxes[3]!, boxes[4]!]
      const cellGaps = cells.slice(1).map((b, i) => b.x - (cells[i]!.x + cells[i]!.width))
      // The outer gaps are one share each, so their mean is the unit. Gaps of 20, 40, 40 and 20
      // give a unit of 20 and ratios of 2, 2 and 1; the ratio of 1 also shows that the two outer
      // gaps are alike.
      const unit = (cellGaps[0]! + cellGaps[3]!) / 2
      expect(cellGaps[1]! / unit).toBeCloseTo(2, 1)
      expect(cellGaps[2]! / unit).toBeCloseTo(2, 1)
      expect(cellGaps[3]! / unit).toBeCloseTo(1, 1)
      expect(gaps.length).toBe(4)
      // Zero digits of precision means within half a pixel of the window's middle.
      expect(centresOf(ring)).toBeCloseTo(width / 2, 0)

      // Seek back from 12.7 s: 2 whole seconds to the player, 2.7 s on the bar at once.
      await latestPlayer(page, 'reportStatus', 'playing', { positionMs: 12_700 })
      await page.getByRole('button', { name: 'Back 10 seconds' }).click()
      await expect(page.getByRole('slider', { name: 'Playback position' })).toHaveAttribute(
        'aria-valuenow',
        '2700',
      )
      expect((await madePlayers(page))[0]?.commands).toEqual(['seekTo 2 true', 'playVideo'])

      await page.getByRole('button', { name: 'Change playback speed' }).click()
      // Given an array, toHaveText checks the number and order of the entries as well as their
      // words.
      await expect(page.getByRole('menuitem')).toHaveText([
        '0.25x',
        '0.5x',
        '0.75x',
        'Normal',
        '1.25x',
        '1.5x',
        '1.75x',
        '2x',
      ])
      await page.getByRole('menuitem', { name: '1.5x' }).click()
      await expect(page.getByRole('menu')).toBeHidden()

      // The playlist tab: the player's own list, the playing video highlighted and at the top.
      await page.getByRole('tab', { name: 'Playlist' }).click()
      const tiles = page.getByRole('list', { name: 'Playlist' }).getByRole('button')
      // One page has been loaded so far, so the player's list is one page long.
      await expect(tiles).toHaveCount(pageSize)
      await expect(tiles.nth(2)).toHaveAttribute('aria-current', 'true')
      // Choosing a tile moves the player already there; the check at the end of the test still
      // finds a single one.
      await tiles.nth(1).click()
      await expect(tiles.nth(1)).toHaveAttribute('aria-current', 'true')
      await expect(page.getByRole('tab', { name: 'Description' })).toBeVisible()
      const tabList = page.getByRole('list', { name: 'Playlist' })
      // The second tile is at the top after scrolling by one tile of 80 px, or as far as the list
      // goes if that is less: a scroll height of 320 in a view of 300 allows min(80, 20) = 20.
      await expect
        .poll(() =>
          tabList.evaluate((el) => el.scrollTop - Math.min(80, el.scrollHeight - el.clientHeight)),
        )
        .toBe(0)
      await page.getByRole('tab', { name: 'Description' }).click()
      await expect(page.getByTestId('videoTitle')).toHaveText('Playing vid02')
      await expect(page.getByText(/part 2\./)).toBeVisible()

      // A page over the player leaves it playing; leaving the player pauses it once.
      await page.getByRole('banner').getByRole('button', { name: 'About' }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible()
      await page.getByRole('button', { name: 'Back', exact: true }).click()
      await expect(page.getByTestId('videoTitle')).toBeVisible()
      const before = (await madePlayers(page))[0]?.commands ?? []
      expect(before).not.toContain('pauseVideo')
      await page.getByRole('button', { name: 'Back', exact: true }).click()
      await expect(cards(page)).toHaveCount(pageSize)
      // Cutting off the commands logged before leaving shows what leaving added: one pause, then
      // the release, in that order.
      await expect
        .poll(async () => (await madePlayers(page))[0]?.commands.slice(before.length))
        .toEqual(['pauseVideo', 'released'])
      expect(await madePlayers(page)).toHaveLength(1)
    })
  })
}

/** Pages of a playlist in the API's shape, with private and deleted videos among them. */
const recordedPages = JSON.parse(
  readFileSync(join(import.meta.dirname, 'fixtures', 'playlistWithUnavailableVideos.json'), 'utf8'),
) as { nextPageToken?: string }[]

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`a recorded playlist at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport })

    test('shows the available videos in order, past private and deleted ones, and pages on', async ({
      page,
      openHome,
    }) => {
      const tokens: (string | null)[] = []
      await page.route(
        (url) => url.pathname === apiPath,
        (route) => {
          // No token means the first page. Otherwise the page after the one that carries the token
          // is sent: the token of page 0 matches at i = 1. At i = 0 there is no page before, so
          // the comparison is with undefined and cannot match a string.
          const token = new URL(route.request().url()).searchParams.get('pageToken')
          tokens.push(token)
          // Each page answers the token of the page before it.
          const index =
            token === null
              ? 0
              : recordedPages.findIndex((_, i) => recordedPages[i - 1]?.nextPageToken === token)
          // If the app and the API differ in origin, the browser withholds an answer that lacks
          // the allow-origin header, and the app would see a failed request instead of the page.
          return route.fulfill({
            contentType: 'application/json; charset=UTF-8',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify(recordedPages[index]),
          })
        },
      )
      // No network here for the thumbnails: the cards show their grey.
      await page.route('https://i.ytimg.com/**', (route) => route.abort('internetdisconnected'))
      await openHome()
      await openPlaylist(page)
      await expect(cards(page)).toHaveText([
        'Walk 1: the spring border',
        'Walk 2: pruning roses',
        'نزهة 3: حديقة الأعشاب',
      ])
      // Thumbnails that fail to load must not bring up the error view.
      await expect(page.getByRole('alert')).toHaveCount(0)
      const rightToLeft = cards(page).nth(2).getByText('نزهة 3: حديقة الأعشاب')
      // The :dir() selector tests the direction the browser has resolved, so it also holds where
      // the direction comes from the text through dir="auto".
      expect(await rightToLeft.evaluate((title) => title.matches(':dir(rtl)'))).toBe(true)

      // The second page holds nothing to show; its token still leads to the third.
      await scrollListToEnd(page)
      // One scroll has to bring in both pages. The second adds no card and so no new end to scroll
      // to, which means the third must be requested without a further scroll.
      await expect(cards(page)).toHaveText([
        'Walk 1: the spring border',
        'Walk 2: pruning roses',
        'نزهة 3: حديقة الأعشاب',
        'Walk 4: the orchard',
        'Walk 5: compost',
        'Walk 6: winter beds',
      ])
      // Exactly three requests, each later one carrying the token of the page before it, with no
      // page asked for twice.
      expect(tokens).toEqual([
        null,
        recordedPages[0]?.nextPageToken,
        recordedPages[1]?.nextPageToken,
      ])

      await cards(page).nth(3).click()
      await expect(page.getByRole('tab', { name: 'Description' })).toHaveAttribute(
        'aria-selected',
        'true',
      )
      await page.getByRole('tab', { name: 'Playlist' }).click()
      // The player's list holds the available videos of the three pages, without the private and
      // deleted ones.
      await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('button')).toHaveCount(6)
    })
  })
}

test.describe('video playlist edge cases', () => {
  test('an empty playlist shows an empty list that can still be pulled to refresh', async ({
    page,
    openHome,
  }) => {
    await openHome()
    await page.route(`**${apiPath}*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"items":[]}',
      }),
    )
    await openPlaylist(page)
    const list = page.getByTestId('playlistView')
    await expect(list).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByRole('alert')).toHaveCount(0)
    await page.unroute(`**${apiPath}*`)
    // There is no row to touch, so the pull is made on the scrolling view itself.
    await pullToRefresh(page, list)
    await expect(cards(page)).toHaveCount(4)
  })

  test('a window enlarged past the rows asks for the next page', async ({ page, openHome }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    const asked = watchPageSizes(page)
    await openHome()
    await openPlaylist(page)
    await expect(cards(page)).toHaveCount(4)
    // Four rows cover 4 * 300 = 1200 px, enough for 640 but not for 1600. The test sends no scroll
    // here, so the resize itself has to lead to the next page.
    await page.setViewportSize({ width: 360, height: 1600 })
    await expect
      .poll(async () => (await page.getByRole('list', { name: 'Videos' }).boundingBox())?.height)
      .toBeGreaterThanOrEqual(1600)
    // Just the first two are compared, which leaves room for a further page requested meanwhile.
    // The second keeps the size chosen at 640 px, although the window is now 1600 px high.
    expect(asked.slice(0, 2)).toEqual([4, 4])
  })

  test('an error answer shows the error view; Try again keeps it while it fails, then lists', async ({
    page,
    openHome,
  }) => {
    await openHome()
    await page.route(`**${apiPath}*`, (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"error":{"code":403,"message":"quota"}}',
      }),
    )
    await openPlaylist(page)
    const error = page.getByRole('alert').filter({ hasText: 'Error' })
    await expect(error).toContainText('There was an error while trying to display pictures.')
    // The wait begins before the click and is awaited after it, so the request cannot slip by in
    // between. It resolves when the request is sent, not answered, so the checks that follow may
    // already run while the retry is under way.
    const asked = page.waitForRequest((request) => request.url().includes(apiPath))
    await error.getByRole('button', { name: 'Try again' }).click()
    await asked
    await expect(error.getByRole('button', { name: 'Try again' })).toBeVisible()
    await expect(error).toContainText('There was an error while trying to display pictures.')
    await page.unroute(`**${apiPath}*`)
    await error.getByRole('button', { name: 'Try again' }).click()
    await expect(cards(page)).toHaveCount(4)
  })

  test('offline, the network error; back online, it stays under a readable notice whose REFRESH loads the list', async ({
    page,
    openHome,
  }) => {
    await openHome()
    // An aborted request fails without a status, unlike the 403 above, and leads to the network
    // error instead of the general one.
    await page.route(`**${apiPath}*`, (route) => route.abort('internetdisconnected'))
    await openPlaylist(page)
    const error = page.getByRole('alert').filter({ hasText: 'Network error' })
    await expect(error).toContainText('Failed to download pictures. Is the device online?')
    await page.unroute(`**${apiPath}*`)
    // Aborting requests leaves the browser's own online state alone. Switching it off and on is
    // what fires the offline and online events.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' })
    await expect(restored).toBeVisible()
    await expect(error.getByRole('button', { name: 'Try again' })).toBeVisible()
    const refresh = restored.getByRole('button', { name: 'REFRESH' })
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(await contrastOnItsBar(refresh)).toBeGreaterThanOrEqual(4.5)
    await refresh.click()
    await expect(cards(page)).toHaveCount(4)
  })

  test.describe('at 360 x 640', () => {
    test.use({ viewport: { width: 360, height: 640 } })

    test('offline at the end of page 0; back online, page 1 loads without scrolling up', async ({
      page,
      openHome,
    }) => {
      await openHome()
      // Matches requests with a page token, so the first page still loads and the ones after it
      // fail. It is kept in a variable because unroute finds the route by this same function.
      const later = (url: URL) => url.pathname === apiPath && url.searchParams.has('pageToken')
      await page.route(later, (route) => route.abort('internetdisconnected'))
      await openPlaylist(page)
      await expect(cards(page)).toHaveCount(4)
      await scrollListToEnd(page)
      await expect(page.getByText(/^Failed to download pictures/)).toBeVisible()

      await page.unroute(later)
      await page.context().setOffline(true)
      await page.context().setOffline(false)
      await expect(
        page.getByRole('alert').filter({ hasText: 'Network connection restored' }),
      ).toBeVisible()
      // Tip 8 is the last of the second page of 4. It may lie below the window, so being in the
      // document is enough.
      await expect(page.getByRole('button', { name: 'Garden tip 8', exact: true })).toBeAttached()
    })

    test('on a touch screen the progress bar lies on its loaded part, clear of the time', async ({
      page,
      openHome,
    }) => {
      await openHome()
      // Fails at once if the browser does not report a touch screen, since the measurements below
      // would then be of another layout.
      expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true)
      await openPlaylist(page)
      await cards(page).first().click()
      await expect(page.getByTestId('videoTitle')).toHaveText('Playing vid01')
      const slider = page.getByRole('slider', { name: 'Playback position' })
      await expect(slider).toHaveAttribute('aria-valuenow', '0')
      const box = async (locator: Locator) => {
        const found = await locator.boundingBox()
        if (!found) throw new Error('not laid out')
        return found
      }
      const middle = (b: { y: number; height: number }) => b.y + b.height / 2
      const rail = await box(page.locator('.MuiSlider-rail'))
      const loaded = await box(page.getByTestId('playbackBuffered'))
      const thumb = await box(page.locator('.MuiSlider-thumb'))
      const time = await box(page.getByTestId('playbackProgress'))
      // One pixel of tolerance allows for middles that fall between whole pixels.
      expect(Math.abs(middle(rail) - middle(loaded))).toBeLessThanOrEqual(1)
      expect(Math.abs(middle(thumb) - middle(rail))).toBeLessThanOrEqual(1)
      // y grows downwards, so the thumb's lower edge must not pass the upper edge of the time.
      expect(thumb.y + thumb.height).toBeLessThanOrEqual(time.y)
    })
  })
})

/** The contrast of a control's text on the background of the bar that holds it. */
function contrastOnItsBar(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    // Takes the first three numbers and drops an alpha value: "rgba(0, 0, 0, 0.2)" gives 0, 0 and
    // 0.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = rgb(css).map((c) => {
        const v = c / 255
        // Turns an sRGB channel into linear light, as the WCAG luminance formula requires; very
        // dark values follow a straight line. A channel of 255 gives 1, and 51 gives v = 0.2 and
        // about 0.033.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    let bar: Element | null = element
    // Climbs past fully transparent layers to the one whose colour is seen behind the text. Spaces
    // are removed so that the comparison does not hang on formatting. If no layer has a colour,
    // white is used below.
    while (bar && getComputedStyle(bar).backgroundColor.replace(/\s/g, '') === 'rgba(0,0,0,0)') {
      bar = bar.parentElement
    }
    const text = luminance(getComputedStyle(element).color)
    const back = luminance(bar ? getComputedStyle(bar).backgroundColor : 'rgb(255,255,255)')
    // The lighter goes over the darker, so the order of text and background does not matter: white
    // with black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05)
  })
}
