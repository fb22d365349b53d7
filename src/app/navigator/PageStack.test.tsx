// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ComponentType, Suspense, useState } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { retryableLazy } from '../../lib/react/retryableLazy'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import type { Platform } from '../../platform/ports/Platform'
import { PlatformContext } from '../PlatformContext'
import type { AppNavigator, PageSpec } from './AppNavigator'
import { NavigatorHandle } from './NavigatorHandle'
import { PageStack } from './PageStack'
import { useBackHandler } from './useBackHandler'
import { useNavigator } from './useNavigator'
import { useOverlayBack } from './useOverlayBack'
import { usePageEntry } from './usePageEntry'

function TestPage({ name }: { name: string }) {
  const { isTop, canPop } = usePageEntry()
  const [count, setCount] = useState(0)
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <p>{isTop ? 'on top' : 'covered'}</p>
      {canPop && <button type="button">Back</button>}
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count {count}
      </button>
      <div data-testid={`${name} list`} />
    </section>
  )
}

function routeOf(name: string): ComponentType {
  return function RoutePage() {
    return <TestPage name={name} />
  }
}

const routes: ReadonlyMap<string, ComponentType> = new Map(
  ['home', 'b', 'c', 'd'].map((name) => [name, routeOf(name)]),
)

const built = (name: string): PageSpec => ({ name, build: () => <TestPage name={name} /> })

function renderStack(
  options: {
    strict?: boolean
    table?: ReadonlyMap<string, ComponentType>
    platform?: Platform
  } = {},
) {
  const handle = new NavigatorHandle()
  const onNavigate = vi.fn<(from: string | undefined, to: string) => void>()
  const onExit = vi.fn<() => void>()
  const stack = (
    <PageStack
      routes={options.table ?? routes}
      initialRoute="home"
      handle={handle}
      onNavigate={onNavigate}
      onExit={onExit}
    />
  )
  const view = render(
    options.platform ? <PlatformContext value={options.platform}>{stack}</PlatformContext> : stack,
    { reactStrictMode: options.strict ?? false },
  )
  const nav = (): AppNavigator => {
    if (handle.current === undefined) throw new Error('no navigator bound')
    return handle.current
  }
  const run = (operation: (navigator: AppNavigator) => void) => act(() => operation(nav()))
  return { ...view, handle, onNavigate, onExit, nav, run }
}

/** Names of the mounted pages, bottom first. */
const mountedPages = () =>
  screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent)

/** The one page exposed to assistive technology. */
const topPage = () => screen.getByRole('heading', { level: 1 }).textContent

const layerOf = (name: string) => {
  const layer = document.querySelector(`section[aria-label="${name}"]`)?.parentElement
  if (!layer) throw new Error(`no layer for ${name}`)
  return layer
}

/** Lets jsdom finish its queued history walks and their popstate events. */
async function settleHistory() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

const historyDepth = () => (history.state as { depth?: unknown } | null)?.depth

async function browserBack() {
  history.back()
  await settleHistory()
}

let baseLength = 0

beforeEach(async () => {
  await settleHistory()
  // A fresh entry of no one's, as on a first load; older entries belong to earlier tests.
  history.pushState(null, '')
  baseLength = history.length
})

describe('covered pages', () => {
  const covers: ReadonlyArray<[string, (n: AppNavigator) => void]> = [
    ['pushNamed', (n) => n.pushNamed('b')],
    ['push of a built page', (n) => n.push(built('b'))],
  ]
  const uncovers: ReadonlyArray<[string, (n: AppNavigator) => Promise<unknown>]> = [
    ['pop', (n) => Promise.resolve(n.pop())],
    ['maybePop', (n) => n.maybePop()],
    ['browser back', () => browserBack()],
  ]
  const combos = covers.flatMap(([cover, doCover]) =>
    uncovers.map(([uncover, doUncover]) => ({ cover, doCover, uncover, doUncover })),
  )

  it.each(combos)(
    'keep their state, node and scroll offsets across $cover and $uncover',
    async ({ doCover, doUncover }) => {
      const user = userEvent.setup()
      const { run, nav } = renderStack()
      await user.click(screen.getByRole('button', { name: 'Count 0' }))
      await user.click(screen.getByRole('button', { name: 'Count 1' }))
      const layer = layerOf('home')
      const list = screen.getByTestId('home list')
      layer.scrollTop = 300
      list.scrollTop = 120

      run(doCover)
      expect(topPage()).toBe('b')
      expect(mountedPages()).toEqual(['home', 'b'])

      await act(() => doUncover(nav()))
      await settleHistory()
      expect(topPage()).toBe('home')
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

    for (const name of ['home', 'b']) {
      const layer = layerOf(name)
      expect(layer).toHaveAttribute('inert')
      expect(layer).toHaveAttribute('aria-hidden', 'true')
      expect(getComputedStyle(layer).visibility).toBe('hidden')
      expect(getComputedStyle(layer).display).not.toBe('none')
    }
    const top = layerOf('c')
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
    await user.click(screen.getByRole('button', { name: 'Count 0' }))
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument()
  })
})

describe('a pushed page under the platform clock', () => {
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
    nav().afterEnter(entered)
    // No animationend ever fires here, as none does when motion is reduced: the clock decides.
    act(() => platform.clock.advance(249))
    expect(layerOf('b')).toHaveAttribute('inert')
    expect(entered).not.toHaveBeenCalled()

    act(() => platform.clock.advance(1))
    expect(layerOf('b')).not.toHaveAttribute('inert')
    expect(layerOf('b')).not.toHaveAttribute('aria-hidden')
    expect(entered).toHaveBeenCalledOnce()
  })

  it('runs afterEnter at once for the first page and for one that has entered', () => {
    const platform = createFakePlatform()
    const { run, nav } = renderStack({ platform })
    const order: string[] = []
    nav().afterEnter(() => order.push('first page'))
    run((n) => n.pushNamed('b'))
    act(() => platform.clock.advance(250))
    nav().afterEnter(() => order.push('entered page'))
    expect(order).toEqual(['first page', 'entered page'])
  })
})

describe('a page whose code cannot load', () => {
  function setUp() {
    let online = false
    const load = vi.fn((_retry: number) =>
      online
        ? Promise.resolve({ default: routeOf('late') })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    const Late = retryableLazy(load, (m) => m.default)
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
    act(() => platform.clock.advance(250))
    await screen.findByRole('alert', { name: 'Page not available' })
    expect(load).toHaveBeenCalledOnce() // not loaded again and again while rendering
    expect(platform.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ])

    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(topPage()).toBe('home')
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeInTheDocument()
  })

  it('loads the code anew when the page is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, platform, load, goOnline } = setUp()
    run((n) => n.pushNamed('late'))
    await screen.findByRole('alert', { name: 'Page not available' })
    run((n) => n.pop())
    goOnline()
    run((n) => n.pushNamed('late'))
    act(() => platform.clock.advance(250))
    expect(await screen.findByRole('heading', { name: 'late' })).toBeInTheDocument()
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
    expect(mountedPages()).toEqual(pages)
    expect(topPage()).toBe(pages.at(-1))
    expect(nav().currentName()).toBe(pages.at(-1))
    expect(nav().canPop()).toBe(canPop)
  })

  it('a replaced page is a new one, with fresh state', async () => {
    const user = userEvent.setup()
    const { run } = renderStack()
    run((n) => n.pushNamed('b'))
    await user.click(screen.getByRole('button', { name: 'Count 0' }))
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
    onNavigate.mockClear()
    expect(() => act(() => step(nav()))).toThrow('Unknown route "missing"')
    expect(mountedPages()).toEqual(['home'])
    expect(history.length).toBe(baseLength)
    expect(onNavigate).not.toHaveBeenCalled()
  })

  it('an unknown first route throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => renderStack({ table: new Map() })).toThrow('Unknown route "home"')
  })
})

describe('usePageEntry', () => {
  it('tells a page whether it is on top and whether it can go back', () => {
    const { run } = renderStack()
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument()
    expect(screen.getByText('on top')).toBeInTheDocument()

    run((n) => n.pushNamed('b'))
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument()
    expect(layerOf('home')).toHaveTextContent('covered')
    expect(layerOf('b')).toHaveTextContent('on top')

    run((n) => n.pushNamedAndRemoveAll('c'))
    expect(screen.queryByRole('button', { name: 'Back', hidden: true })).not.toBeInTheDocument()
  })
})

describe('the back action', () => {
  type Step = { kind: 'overlay' | 'handler'; id: string; takes?: boolean }

  /** A page whose overlays (open) and back handlers register in the order given. */
  function scripted(name: string, steps: readonly Step[], log: string[]): PageSpec {
    function Overlay({ id }: { id: string }) {
      const [open, setOpen] = useState(true)
      useOverlayBack(open, () => {
        log.push(`close ${id}`)
        setOpen(false)
      })
      return open ? <p>{id} open</p> : null
    }
    function Handler({ id, takes }: { id: string; takes: boolean }) {
      useBackHandler(() => {
        log.push(id)
        return takes
      })
      return null
    }
    return {
      name,
      build: () => (
        <>
          <TestPage name={name} />
          {steps.map((s) =>
            s.kind === 'overlay' ? (
              <Overlay key={s.id} id={s.id} />
            ) : (
              <Handler key={s.id} id={s.id} takes={s.takes ?? false} />
            ),
          )}
        </>
      ),
    }
  }

  it.each<{ name: string; steps: Step[]; asked: string[]; top: string }>([
    {
      name: 'an open overlay closes before any handler is asked',
      steps: [
        { kind: 'handler', id: 'search', takes: true },
        { kind: 'overlay', id: 'menu' },
      ],
      asked: ['close menu'],
      top: 'page',
    },
    {
      name: 'the newest overlay closes first',
      steps: [
        { kind: 'overlay', id: 'drawer' },
        { kind: 'overlay', id: 'dialog' },
      ],
      asked: ['close dialog'],
      top: 'page',
    },
    {
      name: 'the newest handler that takes it stops the others',
      steps: [
        { kind: 'handler', id: 'web view', takes: true },
        { kind: 'handler', id: 'search', takes: true },
      ],
      asked: ['search'],
      top: 'page',
    },
    {
      name: 'a declining handler passes it to the older one',
      steps: [
        { kind: 'handler', id: 'web view', takes: true },
        { kind: 'handler', id: 'search', takes: false },
      ],
      asked: ['search', 'web view'],
      top: 'page',
    },
    {
      name: 'the page pops when every handler declines',
      steps: [
        { kind: 'handler', id: 'web view' },
        { kind: 'handler', id: 'search' },
      ],
      asked: ['search', 'web view'],
      top: 'home',
    },
    { name: 'the page pops when nothing is registered', steps: [], asked: [], top: 'home' },
  ])('$name', async ({ steps, asked, top }) => {
    const log: string[] = []
    const { run, nav, onExit } = renderStack()
    run((n) => n.push(scripted('page', steps, log)))

    await expect(act(() => nav().maybePop())).resolves.toBe(true)
    expect(log).toEqual(asked)
    expect(topPage()).toBe(top)
    expect(onExit).not.toHaveBeenCalled()
  })

  it('closes each overlay once, then goes on to the page', async () => {
    const log: string[] = []
    const { run, nav } = renderStack()
    run((n) => n.push(scripted('page', [{ kind: 'overlay', id: 'menu' }], log)))

    await act(() => nav().maybePop())
    expect(screen.queryByText('menu open')).not.toBeInTheDocument()
    await act(() => nav().maybePop())
    expect(log).toEqual(['close menu'])
    expect(topPage()).toBe('home')
  })

  it('does not ask the handlers of a covered page', async () => {
    const log: string[] = []
    const { run, nav } = renderStack()
    run((n) => n.push(scripted('below', [{ kind: 'handler', id: 'below', takes: true }], log)))
    run((n) => n.pushNamed('b'))

    await act(() => nav().maybePop())
    expect(log).toEqual([])
    expect(topPage()).toBe('below')
  })

  it('asks a handler only while it is enabled, as the newest once enabled again', async () => {
    const log: string[] = []
    function SearchPage() {
      const [searching, setSearching] = useState(false)
      useBackHandler(() => {
        log.push('search')
        setSearching(false)
        return true
      }, searching)
      useBackHandler(() => {
        log.push('web view')
        return false
      })
      return (
        <button type="button" onClick={() => setSearching(true)}>
          Search
        </button>
      )
    }
    const user = userEvent.setup()
    const { run, nav } = renderStack()
    run((n) => n.push({ name: 'search', build: () => <SearchPage /> }))

    await user.click(screen.getByRole('button', { name: 'Search' }))
    await expect(act(() => nav().maybePop())).resolves.toBe(true)
    expect(log).toEqual(['search'])
    expect(nav().currentName()).toBe('search')

    await act(() => nav().maybePop())
    expect(log).toEqual(['search', 'web view'])
    expect(topPage()).toBe('home')
  })

  it('at the first page asks its handlers, then resolves false and exits', async () => {
    const log: string[] = []
    const table = new Map(routes)
    table.set('home', function Home() {
      return scripted('home', [{ kind: 'handler', id: 'home' }], log).build()
    })
    const { nav, onExit } = renderStack({ table })

    await expect(act(() => nav().maybePop())).resolves.toBe(false)
    expect(log).toEqual(['home'])
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(mountedPages()).toEqual(['home'])
  })

  it('at the first page does not exit when a handler takes it', async () => {
    const table = new Map(routes)
    table.set('home', function Home() {
      return scripted('home', [{ kind: 'handler', id: 'home', takes: true }], []).build()
    })
    const { nav, onExit } = renderStack({ table })

    await expect(act(() => nav().maybePop())).resolves.toBe(true)
    expect(onExit).not.toHaveBeenCalled()
  })

  it('rejects when a handler throws', async () => {
    const { run, nav } = renderStack()
    function Failing() {
      useBackHandler(() => {
        throw new Error('handler failed')
      })
      return null
    }
    run((n) => n.push({ name: 'failing', build: () => <Failing /> }))
    await expect(nav().maybePop()).rejects.toThrow('handler failed')
  })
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
      steps: (n) => (n.pushNamed('b'), n.pushNamed('c'), n.pop(), n.pushNamed('d')),
      pages: ['home', 'b', 'd'],
    },
    {
      name: 'replacing the top page',
      steps: (n) => (n.pushNamed('b'), n.replaceNamed('c')),
      pages: ['home', 'c'],
    },
    {
      name: 'removing all, then pushing',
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
    expect(history.length).toBe(baseLength + 2)

    run((n) => n.pushNamedAndRemoveAll('d'))
    await settleHistory()
    expect(historyDepth()).toBe(0)

    // The next push drops the entries the old pages left ahead.
    run((n) => n.pushNamed('b'))
    expect(history.length).toBe(baseLength + 1)
    await browserBack()
    expect(mountedPages()).toEqual(['d'])
  })

  it('replacing adds no entry', () => {
    const { run } = renderStack()
    run((n) => (n.pushNamed('b'), n.replaceNamed('c'), n.replace(built('e'))))
    expect(history.length).toBe(baseLength + 1)
    expect(historyDepth()).toBe(1)
  })

  it.each<[string, Parameters<typeof useBackHandler>[0] | undefined]>([
    ['an open overlay', undefined],
    ['a back handler', () => true],
  ])('a browser back taken by %s keeps the page and its entry', async (_, handler) => {
    function Page() {
      const [open, setOpen] = useState(handler === undefined)
      const [handled, setHandled] = useState(false)
      useOverlayBack(open, () => setOpen(false))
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
    const table = new Map([...routes, ['home', WithDrawer]])

    it('takes an entry, so that the browser back closes it and stays in the app', async () => {
      const { onExit } = renderStack({ table })
      await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }))
      await settleHistory()
      expect(historyDepth()).toBe(1)

      await browserBack()
      expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull()
      expect(historyDepth()).toBe(0)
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
      await browserBack()
      expect(mountedPages()).toEqual(['home'])
      expect(historyDepth()).toBe(0)
    })

    it('steps its entry back when the phone back closes it', async () => {
      const { nav, onExit } = renderStack({ table })
      await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }))
      await settleHistory()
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
    onNavigate.mockClear()

    history.forward()
    await settleHistory()
    expect(mountedPages()).toEqual(['home'])
    expect(historyDepth()).toBe(0)
    expect(onNavigate).not.toHaveBeenCalled()
  })

  it('a browser back over several entries takes one back action for each', async () => {
    const { run } = renderStack()
    run((n) => (n.pushNamed('b'), n.pushNamed('c'), n.pushNamed('d')))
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
      history.replaceState({ depth: 0 }, '')
      history.pushState({ depth: 1 }, '')
      history.pushState({ depth: 2 }, '')

      const { run, onNavigate } = renderStack({ strict })
      await settleHistory()
      expect(historyDepth()).toBe(0)
      expect(onNavigate.mock.calls).toEqual([[undefined, 'home']])

      run((n) => n.pushNamed('b'))
      expect(history.length).toBe(baseLength + 1)
    },
  )
})

describe('onNavigate', () => {
  it('reports every change of the top page, and nothing else', async () => {
    const log: string[] = []
    const { run, nav, onNavigate } = renderStack()
    run((n) => n.pushNamed('b'))
    run((n) => n.replaceNamed('c'))
    run((n) => n.push(built('reader')))
    run((n) => n.pop())
    await browserBack()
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
    await act(() => nav().maybePop())

    expect(log).toEqual(['menu'])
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

describe('the handle', () => {
  it('is bound while the stack is mounted', () => {
    const { handle, unmount } = renderStack()
    expect(handle.current?.currentName()).toBe('home')
    unmount()
    expect(handle.current).toBeUndefined()
  })

  it('reaches the navigator that pages get from useNavigator', async () => {
    const user = userEvent.setup()
    function Home() {
      const navigator = useNavigator()
      return (
        <button type="button" onClick={() => navigator.pushNamed('b')}>
          Open b
        </button>
      )
    }
    const { handle } = renderStack({ table: new Map(routes).set('home', Home) })
    await user.click(screen.getByRole('button', { name: 'Open b' }))
    expect(handle.current?.currentName()).toBe('b')
    expect(topPage()).toBe('b')
  })

  it.each<[string, () => unknown]>([
    ['useNavigator', () => useNavigator()],
    ['usePageEntry', () => usePageEntry()],
    ['useBackHandler', () => useBackHandler(() => true)],
    ['useOverlayBack', () => useOverlayBack(true, () => {})],
  ])('%s outside a stack throws', (name, hook) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => renderHook(hook)).toThrow(`${name} is used outside`)
  })
})
