// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'

import type { AppNavigator } from './AppNavigator'
import {
  browserBack,
  built,
  freshHistoryEntry,
  historyDepth,
  mountedPages,
  renderStack,
  routes,
  settleHistory,
  topPage,
} from './testing/pageStackFixtures'
import { useBackHandler } from './useBackHandler'
import { useOverlayBack } from './useOverlayBack'

/**
 * Length of the history at the start of a test. The tests share one window history that keeps
 * growing, so they compare lengths relative to this.
 */
let baseLength = 0

beforeEach(async () => {
  baseLength = await freshHistoryEntry()
})

describe('browser history', () => {
  type Case = { name: string; steps: (n: AppNavigator) => void; pages: string[] }

  it.each<Case>([
    {
      name: 'pushes',
      steps: (n) => (n.pushNamed('b'), n.push(built('c'))),
      pages: ['home', 'b', 'c'],
    },
    {
      name: 'a push and a pop',
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), n.pop()),
      pages: ['home', 'b'],
    },
    {
      name: 'pops in a row',
      // The first pop starts a walk from depth 3 to 2, and the second changes the stack while that
      // walk is under way. Its popstate then finds one page beyond the first and starts another
      // walk, to depth 1.
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), n.pushNamed('d'), n.pop(), n.pop()),
      pages: ['home', 'b'],
    },
    {
      name: 'a phone back',
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), void n.maybePop()),
      pages: ['home', 'b'],
    },
    {
      name: 'a push while a pop walks back',
      // The pop starts a walk from depth 2 to 1, so the push of `d` leaves the history alone. Once
      // the popstate reports depth 1, the sync adds the entry for `d` at depth 2.
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), n.pop(), n.pushNamed('d')),
      pages: ['home', 'b', 'd'],
    },
    {
      name: 'replacing the top page',
      // The stack stays two pages long, so the wanted depth stays 1 and the entry of `b` now
      // serves `c`.
      steps: (n) => (n.pushNamed('b'), n.replaceNamed('c')),
      pages: ['home', 'c'],
    },
    {
      name: 'removing all, then pushing',
      // Removing all walks from depth 2 to 0. The last push waits for that walk to land and then
      // gets depth 1.
      steps: (n) => (
        n.pushNamed('b'),
        n.pushNamed('c'),
        n.pushNamedAndRemoveAll('d'),
        n.pushNamed('b')
      ),
      pages: ['d', 'b'],
    },
  ])('after $name, browser back walks the stack down to the first page', async (c) => {
    const { run } = renderStack()
    run(c.steps)
    await settleHistory()
    expect(mountedPages()).toEqual(c.pages)
    expect(historyDepth()).toBe(c.pages.length - 1)

    // With three pages the depths checked are 1 and 0: each browser back must take off one page
    // and one entry.
    for (let depth = c.pages.length - 2; depth >= 0; depth -= 1) {
      await browserBack()
      expect(topPage()).toBe(c.pages[depth])
      expect(historyDepth()).toBe(depth)
    }
    expect(mountedPages()).toEqual([c.pages[0]])
  })

  it('removing all walks back to the first entry, so no stale entry lies beneath', async () => {
    const { run } = renderStack()
    run((n) => (n.pushNamed('b'), n.pushNamed('c')))
    // No settling is needed here, since `pushState` takes effect at once; walks are what land
    // later.
    expect(history.length).toBe(baseLength + 2)

    run((n) => n.pushNamedAndRemoveAll('d'))
    await settleHistory()
    // The walk moves the position but not the length: the two old entries still lie ahead until a
    // push replaces them with one.
    expect(historyDepth()).toBe(0)

    // The next push drops the entries the old pages left ahead.
    run((n) => n.pushNamed('b'))
    expect(history.length).toBe(baseLength + 1)
    await browserBack()
    expect(mountedPages()).toEqual(['d'])
  })

  it('replacing adds no entry', () => {
    const { run } = renderStack()
    // One push makes depth 1; both replacements keep the stack at two pages, so the sync finds
    // nothing to do.
    run((n) => (n.pushNamed('b'), n.replaceNamed('c'), n.replace(built('e'))))
    expect(history.length).toBe(baseLength + 1)
    expect(historyDepth()).toBe(1)
  })

  it.each<[string, Parameters<typeof useBackHandler>[0] | undefined]>([
    ['an open overlay', undefined],
    ['a back handler', () => true],
  ])('a browser back taken by %s keeps the page and its entry', async (_, handler) => {
    function Page() {
      // Whether a handler was given is what picks the case; the given function itself is not
      // called. Without one the overlay starts open.
      const [open, setOpen] = useState(handler === undefined)
      const [handled, setHandled] = useState(false)
      useOverlayBack(open, () => setOpen(false))
      // Enabled for one back action: once handled it is switched off, so the second browser back
      // can pop the page.
      useBackHandler(
        () => {
          setHandled(true)
          return true
        },
        handler !== undefined && !handled,
      )
      return <h1>page</h1>
    }
    const { run } = renderStack()
    run((n) => n.push({ name: 'page', build: () => <Page /> }))
    await settleHistory()

    await browserBack()
    expect(topPage()).toBe('page')
    // The overlay case starts at depth 2, and the back uses up the overlay's entry. The handler
    // case starts at depth 1, so the back leaves the page's own entry, which has to be pushed
    // again.
    expect(historyDepth()).toBe(1)

    await browserBack()
    expect(topPage()).toBe('home')
    expect(historyDepth()).toBe(0)
  })

  describe('an overlay on the first page (the drawer on the home page)', () => {
    function WithDrawer() {
      const [open, setOpen] = useState(false)
      useOverlayBack(open, () => setOpen(false))
      return (
        <>
          <h1>home</h1>
          <button type="button" onClick={() => setOpen(true)}>
            Open drawer
          </button>
          {open && (
            <button type="button" onClick={() => setOpen(false)}>
              Close drawer
            </button>
          )}
        </>
      )
    }
    // A later pair with the same key wins in a Map, so this home page replaces the plain one.
    const table = new Map([...routes, ['home', WithDrawer]])

    it('takes an entry, so that the browser back closes it and stays in the app', async () => {
      const { onExit } = renderStack({ table })
      await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }))
      await settleHistory()
      // One page wants depth 0, and the open drawer adds one.
      expect(historyDepth()).toBe(1)

      await browserBack()
      expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull()
      expect(historyDepth()).toBe(0)
      // The drawer took the back action, so it did not get as far as the exit at the first page.
      expect(onExit).not.toHaveBeenCalled()
    })

    it('steps its entry back when its own control closes it', async () => {
      const { run } = renderStack({ table })
      await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }))
      await settleHistory()
      await userEvent.click(screen.getByRole('button', { name: 'Close drawer' }))
      await settleHistory()
      expect(historyDepth()).toBe(0)

      // No stale entry is left beneath the next page.
      run((n) => n.pushNamed('b'))
      // One back must be enough: an entry left over from the drawer would lie between `b` and the
      // home page.
      await browserBack()
      expect(mountedPages()).toEqual(['home'])
      expect(historyDepth()).toBe(0)
    })

    it('steps its entry back when the phone back closes it', async () => {
      const { nav, onExit } = renderStack({ table })
      await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }))
      await settleHistory()
      // This back action does not come from the browser, so the history still stands on the
      // drawer's entry and has to be walked back.
      await act(() => nav().maybePop())
      await settleHistory()
      expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull()
      expect(historyDepth()).toBe(0)
      expect(onExit).not.toHaveBeenCalled()
    })
  })

  it('a browser forward onto the entry of a popped page walks back again', async () => {
    const { run, onNavigate } = renderStack()
    run((n) => n.pushNamed('b'))
    await browserBack()
    // Forgets the start, the push and the pop, so that the last check sees just what the forward
    // move causes.
    onNavigate.mockClear()

    // Moves from depth 0 to 1, which gives -1 levels: no back action runs, and the sync walks back
    // to 0 because a single page is left.
    history.forward()
    await settleHistory()
    expect(mountedPages()).toEqual(['home'])
    expect(historyDepth()).toBe(0)
    expect(onNavigate).not.toHaveBeenCalled()
  })

  it('a browser back over several entries takes one back action for each', async () => {
    const { run } = renderStack()
    run((n) => (n.pushNamed('b'), n.pushNamed('c'), n.pushNamed('d')))
    // One popstate arrives for the whole jump. It goes from depth 3 to 1, so the navigator runs 3
    // - 1 = 2 back actions, popping `d` and then `c`.
    history.go(-2)
    await settleHistory()
    expect(mountedPages()).toEqual(['home', 'b'])
    expect(historyDepth()).toBe(1)
    // Nothing was pushed meanwhile, which would have dropped the entries ahead.
    expect(history.length).toBe(baseLength + 3)
  })

  it.each([false, true])(
    'a reload deep in the stack walks back once to the first entry (StrictMode %s)',
    async (strict) => {
      // Leaves the history as a reload at the third page would find it: the marks survive in
      // `history.state` while the new navigator holds just its first page.
      history.replaceState({ depth: 0 }, '')
      history.pushState({ depth: 1 }, '')
      history.pushState({ depth: 2 }, '')

      const { run, onNavigate } = renderStack({ strict })
      await settleHistory()
      expect(historyDepth()).toBe(0)
      // One start call, with no page to come from, even when StrictMode mounts twice.
      expect(onNavigate.mock.calls).toEqual([[undefined, 'home']])

      run((n) => n.pushNamed('b'))
      // The setup added two entries; after the walk to depth 0 this push drops both and adds its
      // own.
      expect(history.length).toBe(baseLength + 1)
    },
  )
})
