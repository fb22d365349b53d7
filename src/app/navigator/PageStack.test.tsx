// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Suspense, useState } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { retryableLazy } from '../../lib/react/retryableLazy'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import type { AppNavigator } from './AppNavigator'
import {
  browserBack,
  built,
  freshHistoryEntry,
  layerOf,
  mountedPages,
  renderStack,
  routeOf,
  routes,
  settleHistory,
  topPage,
} from './testing/pageStackFixtures'
import { useOverlayBack } from './useOverlayBack'

/**
 * The history length before a test mounts its stack; a step that must leave the browser history
 * alone is compared with it.
 */
let baseLength = 0

beforeEach(async () => {
  baseLength = await freshHistoryEntry()
})

describe('covered pages', () => {
  const covers: ReadonlyArray<[string, (n: AppNavigator) => void]> = [
    ['pushNamed', (n) => n.pushNamed('b')],
    ['push of a built page', (n) => n.push(built('b'))],
  ]
  // Each way back returns a promise so that the test can await them alike, though `pop` itself is
  // synchronous. The browser's back button needs no navigator, so that entry ignores the argument.
  const uncovers: ReadonlyArray<[string, (n: AppNavigator) => Promise<unknown>]> = [
    ['pop', (n) => Promise.resolve(n.pop())],
    ['maybePop', (n) => n.maybePop()],
    ['browser back', () => browserBack()],
  ]
  // Pairs each way to cover a page with each way to uncover it: 2 × 3 gives 6 cases.
  const combos = covers.flatMap(([cover, doCover]) =>
    uncovers.map(([uncover, doUncover]) => ({ cover, doCover, uncover, doUncover })),
  )

  it.each(combos)(
    'keep their state, node and scroll offsets across $cover and $uncover',
    async ({ doCover, doUncover }) => {
      const user = userEvent.setup()
      const { run, nav } = renderStack()
      // Two clicks bring the counter to 2. A page that was unmounted and built again would start
      // from 0, so the last check would not find "Count 2".
      await user.click(screen.getByRole('button', { name: 'Count 0' }))
      await user.click(screen.getByRole('button', { name: 'Count 1' }))
      const layer = layerOf('home')
      const list = screen.getByTestId('home list')
      // Two offsets, since a page may scroll in its layer or in an element of its own, and both
      // must survive.
      layer.scrollTop = 300
      list.scrollTop = 120

      run(doCover)
      expect(topPage()).toBe('b')
      expect(mountedPages()).toEqual(['home', 'b'])

      await act(() => doUncover(nav()))
      await settleHistory()
      expect(topPage()).toBe('home')
      // Compared by identity: a remounted layer could look the same and still have lost its scroll
      // offset and state.
      expect(layerOf('home')).toBe(layer)
      expect(screen.getByTestId('home list')).toBe(list)
      expect(layer.scrollTop).toBe(300)
      expect(list.scrollTop).toBe(120)
      expect(screen.getByRole('button', { name: 'Count 2' })).toBeInTheDocument()
    },
  )

  it('are inert, hidden from assistive technology and invisible, yet laid out', () => {
    const { run } = renderStack()
    run((n) => n.pushNamed('b'))
    run((n) => n.pushNamed('c'))

    // 'home' lies two pages deep and 'b' directly under the top, so depth must make no difference.
    for (const name of ['home', 'b']) {
      const layer = layerOf(name)
      expect(layer).toHaveAttribute('inert')
      expect(layer).toHaveAttribute('aria-hidden', 'true')
      // jsdom does no layout, so a switch to display:none would not reset `scrollTop` in the test
      // above; the computed style has to be checked here. jsdom runs no transitions either, so the
      // delayed `visibility` reads as hidden at once.
      expect(getComputedStyle(layer).visibility).toBe('hidden')
      expect(getComputedStyle(layer).display).not.toBe('none')
    }
    const top = layerOf('c')
    // No platform was passed to this stack and no clock is advanced, yet the new top page must
    // already take input. The timed entry is tested below with a platform clock.
    expect(top).not.toHaveAttribute('inert')
    expect(top).not.toHaveAttribute('aria-hidden')
    expect(top).toBeVisible()
  })

  it('come back to input once on top again', async () => {
    const user = userEvent.setup()
    const { run } = renderStack()
    run((n) => n.pushNamed('b'))
    run((n) => n.pop())

    const layer = layerOf('home')
    expect(layer).not.toHaveAttribute('inert')
    expect(layer).toBeVisible()
    // The count going from 0 to 1 shows that the page really handles input again, beyond having
    // lost the attribute.
    await user.click(screen.getByRole('button', { name: 'Count 0' }))
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument()
  })
})

describe('a pushed page under the platform clock', () => {
  // Replacing a page or clearing the stack also brings in a new top page, so these operations must
  // wait out the same entry as a push.
  it.each([
    ['pushNamed', (n: AppNavigator) => n.pushNamed('b')],
    ['push of a built page', (n: AppNavigator) => n.push(built('b'))],
    ['replaceNamed', (n: AppNavigator) => n.replaceNamed('b')],
    ['pushNamedAndRemoveAll', (n: AppNavigator) => n.pushNamedAndRemoveAll('b')],
  ])('after %s takes no input until it has slid in for 250 ms', (_, operation) => {
    const platform = createFakePlatform()
    const { run, nav } = renderStack({ platform })
    const entered = vi.fn<() => void>()
    run(operation)
    // Registered while 'b' is still entering, so the action has to be held; with no transition
    // running it would be called right here.
    nav().afterEnter(entered)
    // No animationend ever fires here, as none does when motion is reduced: the clock decides.
    act(() => platform.clock.advance(249))
    expect(layerOf('b')).toHaveAttribute('inert')
    expect(entered).not.toHaveBeenCalled()

    // 249 + 1 = 250 ms, which pins the exact end of the entry: one step earlier the page was still
    // inert and the action had not run.
    act(() => platform.clock.advance(1))
    expect(layerOf('b')).not.toHaveAttribute('inert')
    // `aria-hidden` depends on `isTop` alone, while `inert` also depends on `entering`; an entered
    // top page must carry neither.
    expect(layerOf('b')).not.toHaveAttribute('aria-hidden')
    expect(entered).toHaveBeenCalledOnce()
  })

  it('runs afterEnter at once for the first page and for one that has entered', () => {
    const platform = createFakePlatform()
    const { run, nav } = renderStack({ platform })
    const order: string[] = []
    // The first page is shown without an entry, so nothing has to be waited for. The clock is not
    // advanced after either registration that is checked here, so a deferred action would be
    // missing from `order`.
    nav().afterEnter(() => order.push('first page'))
    run((n) => n.pushNamed('b'))
    act(() => platform.clock.advance(250))
    nav().afterEnter(() => order.push('entered page'))
    expect(order).toEqual(['first page', 'entered page'])
  })
})

describe('a page whose code cannot load', () => {
  function setUp() {
    // Read on each call of `load`, so `goOnline` changes the outcome of later loads and leaves an
    // earlier failure as it was.
    let online = false
    const load = vi.fn((_retry: number) =>
      online
        ? Promise.resolve({ default: routeOf('late') })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    // Made anew in each `setUp`, so neither a kept failure nor the retry number passes from one
    // test to the next.
    const Late = retryableLazy(load, (m) => m.default)
    // While the code loads, Suspense shows nothing; a failed load is thrown during render and
    // caught by the error boundary around this page's layer.
    function LateRoute() {
      return (
        <Suspense fallback={null}>
          <Late />
        </Suspense>
      )
    }
    const platform = createFakePlatform()
    const stack = renderStack({ platform, table: new Map([...routes, ['late', LateRoute]]) })
    return { ...stack, platform, load, goOnline: () => (online = true) }
  }

  it('shows the retry view in place of the page, reports once, and lets back pop it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load } = setUp()
    run((n) => n.pushNamed('late'))
    // Ends the 250 ms entry, until which the page's layer is inert.
    act(() => platform.clock.advance(250))
    await screen.findByRole('alert', { name: 'Page not available' })
    expect(load).toHaveBeenCalledOnce() // not loaded again and again while rendering
    expect(platform.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ])

    // The button is there because 'late' sits above 'home': `canPop` is true for index 1, so the
    // layer passes `onBack`, which pops the stack directly.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(topPage()).toBe('home')
    // Each layer has its own error boundary, so the failure of 'late' leaves the page beneath it
    // mounted and usable.
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeInTheDocument()
  })

  it('loads the code anew when the page is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load, goOnline } = setUp()
    run((n) => n.pushNamed('late'))
    await screen.findByRole('alert', { name: 'Page not available' })
    // Popping unmounts the failed layer together with its error boundary, so the next push starts
    // without the caught error.
    run((n) => n.pop())
    goOnline()
    run((n) => n.pushNamed('late'))
    act(() => platform.clock.advance(250))
    expect(await screen.findByRole('heading', { name: 'late' })).toBeInTheDocument()
    // The first opening loads with 0 and the second with 1. Both use the same `Late` component, so
    // a failure it kept for good would leave just the first call.
    expect(load.mock.calls).toEqual([[0], [1]])
  })

  it('loads the page again on "Try again", through a new lazy component', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load, goOnline } = setUp()
    run((n) => n.pushNamed('late'))
    act(() => platform.clock.advance(250))
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }))
    // Still offline: the same failure again, not reported again.
    await screen.findByRole('alert', { name: 'Page not available' })
    // The alert looks the same after either failure; the count of 2 proves that the click started
    // another load.
    expect(load).toHaveBeenCalledTimes(2)
    expect(platform.crashReporter.captured).toHaveLength(1)

    goOnline()
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByRole('heading', { name: 'late' })).toBeInTheDocument()
    // Each try under a URL of its own, past a failure the browser keeps.
    expect(load.mock.calls).toEqual([[0], [1], [2]])
  })
})

describe('operations', () => {
  // The steps of a case run within one `run` call, so each must build on the stack the previous
  // step left in the navigator, not on the entries React last rendered.
  it.each<{ name: string; steps: (n: AppNavigator) => void; pages: string[]; canPop: boolean }>([
    {
      name: 'pushNamed stacks pages',
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c')),
      pages: ['home', 'b', 'c'],
      canPop: true,
    },
    {
      name: 'push stacks a page built in place',
      steps: (n) => n.push(built('reader')),
      pages: ['home', 'reader'],
      canPop: true,
    },
    {
      name: 'pushNamedAndRemoveAll leaves only the new page',
      // Three pages are on the stack when 'd' arrives; it ends up at index 0, with nothing left to
      // pop.
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), n.pushNamedAndRemoveAll('d')),
      pages: ['d'],
      canPop: false,
    },
    {
      name: 'replaceNamed swaps the top page',
      steps: (n) => (n.pushNamed('b'), n.replaceNamed('c')),
      pages: ['home', 'c'],
      canPop: true,
    },
    {
      name: 'replaceNamed at the first page swaps it',
      steps: (n) => n.replaceNamed('c'),
      pages: ['c'],
      canPop: false,
    },
    {
      name: 'replace swaps the top page for a page built in place',
      steps: (n) => (n.pushNamed('b'), n.replace(built('player'))),
      pages: ['home', 'player'],
      canPop: true,
    },
    {
      name: 'pop removes the top page',
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), n.pop()),
      pages: ['home', 'b'],
      canPop: true,
    },
    {
      name: 'pop at the first page does nothing',
      steps: (n) => (n.pop(), n.pop()),
      pages: ['home'],
      canPop: false,
    },
  ])('$name', ({ steps, pages, canPop }) => {
    const { run, nav } = renderStack()
    run(steps)
    // The mounted layers, the visible page and the navigator's own answers must all agree on the
    // same stack.
    expect(mountedPages()).toEqual(pages)
    expect(topPage()).toBe(pages.at(-1))
    expect(nav().currentName()).toBe(pages.at(-1))
    expect(nav().canPop()).toBe(canPop)
  })

  it('a replaced page is a new one, with fresh state', async () => {
    const user = userEvent.setup()
    const { run } = renderStack()
    run((n) => n.pushNamed('b'))
    // The covered 'home' has a counter too, but role queries skip hidden elements, so this finds
    // the button of 'b' and raises it to 1.
    await user.click(screen.getByRole('button', { name: 'Count 0' }))
    // The same route again, but as a new entry with its own key. Were layers keyed by name, React
    // would keep the old page and its count of 1.
    run((n) => n.replaceNamed('b'))
    expect(mountedPages()).toEqual(['home', 'b'])
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeInTheDocument()
  })

  it.each<[string, (n: AppNavigator) => void]>([
    ['pushNamed', (n) => n.pushNamed('missing')],
    ['pushNamedAndRemoveAll', (n) => n.pushNamedAndRemoveAll('missing')],
    ['replaceNamed', (n) => n.replaceNamed('missing')],
  ])('%s of an unknown route throws and changes nothing', (_, step) => {
    const { nav, onNavigate } = renderStack()
    // Mounting has already reported the first page; clearing that call lets the last check speak
    // for the failing step alone.
    onNavigate.mockClear()
    expect(() => act(() => step(nav()))).toThrow('Unknown route "missing"')
    // The route has to be looked up before anything is removed or replaced, or 'home' would be
    // gone by the time the error is thrown.
    expect(mountedPages()).toEqual(['home'])
    expect(history.length).toBe(baseLength)
    expect(onNavigate).not.toHaveBeenCalled()
  })

  it('an unknown first route throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The table is empty, so even the first route 'home' is missing and the error surfaces from
    // mounting the stack.
    expect(() => renderStack({ table: new Map() })).toThrow('Unknown route "home"')
  })
})

describe('onNavigate', () => {
  it('reports every change of the top page, and nothing else', async () => {
    const log: string[] = []
    const { run, nav, onNavigate } = renderStack()
    run((n) => n.pushNamed('b'))
    run((n) => n.replaceNamed('c'))
    run((n) => n.push(built('reader')))
    run((n) => n.pop())
    // The stack is 'home', 'c' here, so the browser's back button uncovers 'home' and must be
    // reported just like a `pop`.
    await browserBack()
    // 'home' is now the sole page, so this `pop` does nothing and must add no call.
    run((n) => n.pop())
    run((n) => n.pushNamedAndRemoveAll('d'))
    function WithMenu() {
      const [open, setOpen] = useState(true)
      useOverlayBack(open, () => {
        log.push('menu')
        setOpen(false)
      })
      return null
    }
    run((n) => n.push({ name: 'menu page', build: () => <WithMenu /> }))
    // The open menu is the newest overlay, so it takes the back action and closes; 'menu page'
    // stays on top and no navigation is reported.
    await act(() => nav().maybePop())

    expect(log).toEqual(['menu'])
    // The whole list is compared, so an extra or repeated report fails as well. Each `from` equals
    // the `to` of the call before it, starting from undefined.
    expect(onNavigate.mock.calls).toEqual([
      [undefined, 'home'],
      ['home', 'b'],
      ['b', 'c'],
      ['c', 'reader'],
      ['reader', 'c'],
      ['c', 'home'],
      ['home', 'd'],
      ['d', 'menu page'],
    ])
  })
})
