// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Suspense, useContext } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { RetryAttemptContext } from './navigatorContexts'
import { retryableLazy } from './retryableLazy'
import {
  freshHistoryEntry,
  renderStack,
  routeOf,
  routes,
  topPage,
} from './testing/pageStackFixtures'

beforeEach(async () => {
  await freshHistoryEntry()
})

describe('a page whose code cannot load', () => {
  function setUp() {
    // Read by `load` at each call, so `goOnline` affects later loads but leaves an import that has
    // already failed as it is.
    let online = false
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: routeOf('late') })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    // Made once per test and outside the component, since it remembers the failed load between
    // mounts of the page.
    const latePage = retryableLazy(load)
    function LateRoute() {
      // The same component for every render of one attempt.
      const Late = latePage(useContext(RetryAttemptContext))
      return (
        <Suspense fallback={null}>
          {}
          <Late />
        </Suspense>
      )
    }
    const platform = createFakePlatform()
    const stack = renderStack({ platform, table: new Map([...routes, ['late', LateRoute]]) })
    return { ...stack, platform, load, goOnline: () => (online = true) }
  }

  it('shows the retry view in place of the page, reports once, and lets back pop it', async () => {
    // React logs errors that a boundary catches; the silenced console keeps this expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load } = setUp()
    run((n) => n.pushNamed('late'))
    // As long as `enterMs`, so the pushed page has finished sliding in and takes input before its
    // buttons are used.
    act(() => platform.clock.advance(250))
    await screen.findByRole('alert', { name: 'Page not available' })
    expect(load).toHaveBeenCalledOnce() // not loaded again and again while rendering
    expect(platform.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ])

    // The covered home page has nothing beneath it and so renders no Back button, which leaves the
    // one of the retry view to be found.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(topPage()).toBe('home')
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeInTheDocument()
  })

  it('loads the code anew when the page is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load, goOnline } = setUp()
    run((n) => n.pushNamed('late'))
    await screen.findByRole('alert', { name: 'Page not available' })
    // Ends the failed attempt. The next push mounts the route again with another attempt, for
    // which `retryableLazy` makes a new lazy component.
    run((n) => n.pop())
    goOnline()
    run((n) => n.pushNamed('late'))
    act(() => platform.clock.advance(250))
    expect(await screen.findByRole('heading', { name: 'late' })).toBeInTheDocument()
    // One failed load and one that succeeded; renders within an attempt add none.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('loads the page again on "Try again", through a new lazy component', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load, goOnline } = setUp()
    run((n) => n.pushNamed('late'))
    act(() => platform.clock.advance(250))
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }))
    // Still offline: the same failure again, not reported again.
    await screen.findByRole('alert', { name: 'Page not available' })
    // The retry did import again: the second call shows that the alert is not just the old
    // rejection kept by the first lazy component.
    expect(load).toHaveBeenCalledTimes(2)
    expect(platform.crashReporter.captured).toHaveLength(1)

    goOnline()
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByRole('heading', { name: 'late' })).toBeInTheDocument()
    // The first load, the retry while offline and the retry once online.
    expect(load).toHaveBeenCalledTimes(3)
  })
})
