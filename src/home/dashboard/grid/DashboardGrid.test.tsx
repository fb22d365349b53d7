// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { NavigatorHandle } from '../../../app/navigator/NavigatorHandle'
import type { AppServices } from '../../../app/services/AppServices'
import { AppConfig } from '../../../config/AppConfig'
import { dashboardActivity } from '../../../config/generated/activities'
import { fillAppConfig } from '../../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../../platform/fakes/FakeClock'
import { AppProviders } from '../../../testing/AppProviders'
import { fakeAppServices } from '../../../testing/fakeAppServices'
import { RecordingNavigator } from '../../../testing/RecordingNavigator'
import { stubResizeObserver } from '../../../testing/stubResizeObserver'
import { DashboardGrid } from './DashboardGrid'

/**
 * Chosen as the grid's width for all the tests here; with two columns it makes a cell 180 wide and
 * high.
 */
const WIDTH = 360
/** What a section title measures here, where nothing is laid out. */
const TITLE_HEIGHT = 34

/** The grid is 360 wide; a fitted tile is as high as its carousel strip says, else a title. */
function sizeOf(element: Element) {
  // Tiles carry data-kind and the line that measures the grid's width does not, which tells the
  // two observed elements apart. The grid reads only the width of that line, so its height can be
  // 0.
  if (!element.hasAttribute('data-kind')) return { width: WIDTH, height: 0 }
  const strip = element.querySelector<HTMLElement>('[role="list"]')
  // Only the height of a fitted tile is read, so its width does not matter. The strip's height
  // comes from its inline style, because jsdom computes no layout.
  return { width: 0, height: strip ? parseFloat(strip.style.height) : TITLE_HEIGHT }
}

/**
 * Both are made anew before each test. A test that spies on a service has to do so before it calls
 * setUp, whose first render already uses the services.
 */
let handle: NavigatorHandle
let services: AppServices

/** `strict: false` for the tests that count the manager's calls, which StrictMode doubles. */
function setUp({ strict = true }: { readonly strict?: boolean } = {}) {
  const config = new AppConfig()
  fillAppConfig(config)
  const items = dashboardActivity().resolvedItems(config.modules)
  const platform = createFakePlatform()
  const view = (ui: ReactElement) => (
    <AppProviders config={config} platform={platform} services={services}>
      {ui}
    </AppProviders>
  )
  const rendered = render(view(<DashboardGrid columns={2} items={items} />), {
    reactStrictMode: strict,
  })
  // Wraps the new element in the same providers with the same configuration and platform, so the
  // grid keeps its state unless its key changes.
  return { config, items, rerender: (ui: ReactElement) => rendered.rerender(view(ui)) }
}

/**
 * Fractional heights such as 169.2 pick up binary rounding errors when they are added; one decimal
 * is enough to compare them exactly.
 */
const round = (value: number) => Math.round(value * 10) / 10

/** The box the grid gave the tile holding `element`; a fitted tile has no set height. */
function tileBox(element: Element) {
  const tile = element.closest<HTMLElement>('[data-kind]')
  if (!tile) throw new Error('not inside a grid tile')
  const { left, top, width, height } = tile.style
  return {
    left: round(parseFloat(left)),
    top: round(parseFloat(top)),
    width: round(parseFloat(width)),
    ...(height ? { height: round(parseFloat(height)) } : {}),
  }
}

const card = (name: string) => screen.getByRole('button', { name })
const heading = (name: string) => screen.getByRole('heading', { name })
/**
 * Found by its kind, since a blank ad card has no text or role to search for.
 */
const adTile = () => document.querySelector('[data-kind="nativeAdCard"]')

const PDF = 'Vozudo Vazozu Zir Uvizo'
const CLOUD_PDF = 'More Related Book'
const VIDEO = 'Watch Tips Here'

/** Makes the native ad manager give a slot and keeps its failure action. */
function adThatCanFail() {
  // Call this before setUp, as the ad card asks for its slot in its first render. StrictMode can
  // make that request more than once, but the callbacks all remove the same card, so the first one
  // is enough.
  const failures: (() => void)[] = []
  const buildSlot = vi
    .spyOn(services.nativeAds, 'buildSlot')
    .mockImplementation((_activity, onFailed) => {
      failures.push(onFailed)
      return <p>the ad</p>
    })
  return { failures, buildSlot }
}

describe('DashboardGrid', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', stubResizeObserver(sizeOf))
    handle = new NavigatorHandle()
    services = fakeAppServices({ overrides: { navigator: handle } })
  })

  // The tops add up in item order: a title of 34 and a strip of 169.2 give 203.2, the next title
  // 237.2, then three cards of 180 give 417.2, 597.2 and 777.2, and the last title 811.2. The
  // boxes without a height are fitted tiles, measured through sizeOf.
  it('lays out the generated dashboard at 360 wide in columns of 180', () => {
    setUp()
    // A title one column wide still has the row to itself, because the strip after it needs both
    // columns and goes below it.
    expect(tileBox(heading('Quick Tips'))).toEqual({ left: 0, top: 0, width: 180 })
    expect(tileBox(screen.getByRole('list'))).toEqual({ left: 0, top: 34, width: 360 })
    expect(tileBox(heading('Learning by Book'))).toEqual({ left: 0, top: 203.2, width: 360 })
    expect(tileBox(card(PDF))).toEqual({ left: 0, top: 237.2, width: 360, height: 180 })
    expect(tileBox(adTile()!)).toEqual({ left: 0, top: 417.2, width: 360, height: 180 })
    expect(tileBox(card(CLOUD_PDF))).toEqual({ left: 0, top: 597.2, width: 360, height: 180 })
    expect(tileBox(heading('Video Tips'))).toEqual({ left: 0, top: 777.2, width: 180 })
    expect(tileBox(card(VIDEO))).toEqual({ left: 0, top: 811.2, width: 360, height: 360 })
  })

  it('shows the carousel as a 360 x 169.2 strip of the ten HTML cards in 169.2 squares', () => {
    const { config } = setUp()
    const strip = screen.getByRole('list')
    expect(strip.style.width).toBe('360px')
    // The strip is 360 wide, so this height stands for a viewport fraction of 0.94: 0.94 × 360 ÷
    // 2.
    expect(round(parseFloat(strip.style.height))).toBe(169.2)
    const cells = within(strip).getAllByRole('listitem')
    const titles = config.modules
      .filter((module) => module.activity.kind === 'htmlArchive')
      .map((module) => module.activity.title)
    // Compares the order as well as the texts: the cards must come in the order of the modules.
    expect(cells.map((cell) => within(cell).getByRole('button').textContent?.trim())).toEqual(
      titles,
    )
    // Width equals height because each of these cards is one cell long across the strip.
    for (const cell of cells) {
      expect([cell.style.width, cell.style.height].map((v) => round(parseFloat(v)))).toEqual([
        169.2, 169.2,
      ])
    }
  })

  it('paints each card with its picture from the app assets', () => {
    setUp()
    expect(card(VIDEO).style.backgroundImage).toBe(
      'url("https://assets.invalid/downloaded_assets/youtube_1623935312_238d70edb2/file_1623935415016.jpg")',
    )
  })

  it('keeps a blank ad card at full size when the manager gives no slot', () => {
    setUp()
    expect(adTile()?.textContent).toBe('')
    // The ad's tile has a fixed cell count, so the grid sets its height whatever the card holds.
    expect(tileBox(adTile()!)).toMatchObject({ width: 360, height: 180 })
  })

  it('drops the ad card when its ad fails, and the items below move up', () => {
    const { failures } = adThatCanFail()
    setUp()
    expect(within(adTile() as HTMLElement).getByText('the ad')).toBeVisible()

    // The callback changes the grid's state from outside an event handler of React; act has the
    // change rendered before the checks.
    act(() => failures[0]?.())

    expect(adTile()).toBeNull()
    expect(tileBox(card(CLOUD_PDF)).top).toBe(417.2) // right under the PDF card
    // All that stood below the ad moves up by its height of 180: this title from 777.2 and the
    // video card from 811.2.
    expect(tileBox(heading('Video Tips')).top).toBe(597.2)
    expect(tileBox(card(VIDEO)).top).toBe(631.2)
  })

  it('ignores a removal of an item that is not in the grid', () => {
    const { failures } = adThatCanFail()
    setUp()
    act(() => failures[0]?.())
    // Comparing the whole markup catches both a wrongly dropped neighbour and a tile that moved.
    const before = document.body.innerHTML

    act(() => failures[0]?.()) // the card is already gone

    expect(document.body.innerHTML).toBe(before)
  })

  it('keeps its own items across renders, and a new grid starts full with a new ad', () => {
    const { failures, buildSlot } = adThatCanFail()
    // Strict mode is off because the number of slots asked for is checked at the end.
    const { items, rerender } = setUp({ strict: false })
    act(() => failures[0]?.())

    rerender(<DashboardGrid columns={2} items={items} />)
    // Even a list cut to its first item changes nothing, since the grid copies its items on its
    // first render; the video card therefore stays.
    rerender(<DashboardGrid columns={2} items={items.slice(0, 1)} />)
    expect(adTile()).toBeNull()
    expect(screen.getByRole('button', { name: VIDEO })).toBeInTheDocument()

    // A new key mounts a new grid, which copies the full list again and so brings the failed card
    // back.
    rerender(<DashboardGrid key="next page" columns={2} items={items} />)
    expect(adTile()).not.toBeNull()
    // One request for each of the two mounted grids, and none for the renders in between.
    expect(buildSlot).toHaveBeenCalledTimes(2)
  })

  it('opens the tapped card’s activity through the navigation service', async () => {
    const navigator = new RecordingNavigator()
    // The services were built with this handle in beforeEach, so the recorder is put into the
    // handle.
    handle.current = navigator
    const { config } = setUp()
    // The click below finds the card by this title, so the third module needs a card on the
    // dashboard.
    const third = config.modules[2]!.activity

    await userEvent.click(card(third.title))
    await userEvent.click(card(PDF))
    // Lets navigation steps that wait on a promise finish before the calls are read.
    await flushMicrotasks()

    expect(navigator.calls).toEqual([
      `push ${third.route}`,
      'push /pdfreader_1623934916_4e251f3e06',
    ])
  })
})
