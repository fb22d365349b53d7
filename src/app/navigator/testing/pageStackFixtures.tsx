/*
 * Gives the navigator tests a page stack to drive and ways to read it back. `renderStack` mounts a
 * `PageStack` and hands out its navigator through a handle, while the page queries read the level
 * 1 headings that the test pages render. The history helpers work on the window's own history,
 * whose walks land later, so a test has to settle them before it checks pages or depth.
 */
import { act, render, screen } from '@testing-library/react'
import { type ComponentType, useState } from 'react'
import { vi } from 'vitest'

import type { Platform } from '../../../platform/ports/Platform'
import { PlatformContext } from '../../PlatformContext'
import type { AppNavigator, PageSpec } from '../AppNavigator'
import { NavigatorHandle } from '../NavigatorHandle'
import { PageStack } from '../PageStack'
import { usePageEntry } from '../usePageEntry'

export function TestPage({ name }: { name: string }) {
  const { isTop, canPop } = usePageEntry()
  // Local state, which lasts as long as the page stays mounted.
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

/**
 * Each call makes a new component type, so call it outside rendering; React would otherwise
 * remount the page on every render.
 */
export function routeOf(name: string): ComponentType {
  return function RoutePage() {
    return <TestPage name={name} />
  }
}

export const routes: ReadonlyMap<string, ComponentType> = new Map(
  ['home', 'b', 'c', 'd'].map((name) => [name, routeOf(name)]),
)

export const built = (name: string): PageSpec => ({ name, build: () => <TestPage name={name} /> })

export function renderStack(
  options: {
    /**
     * On unless a test turns it off.
     */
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
    { reactStrictMode: options.strict ?? true },
  )
  const nav = (): AppNavigator => {
    if (handle.current === undefined) throw new Error('no navigator bound')
    return handle.current
  }
  // Runs inside `act`, so the pages have rendered by the time it returns; history walks it starts
  // may still be pending.
  const run = (operation: (navigator: AppNavigator) => void) => act(() => operation(nav()))
  return { ...view, handle, onNavigate, onExit, nav, run }
}

/** Names of the mounted pages, bottom first. */
export const mountedPages = () =>
  screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent)

/** The one page exposed to assistive technology. */
export const topPage = () => screen.getByRole('heading', { level: 1 }).textContent

export const layerOf = (name: string) => {
  const layer = document.querySelector(`section[aria-label="${name}"]`)?.parentElement
  if (!layer) throw new Error(`no layer for ${name}`)
  return layer
}

/** Lets jsdom finish its queued history walks and their popstate events. */
export async function settleHistory() {
  await act(async () => {
    // Several rounds, because the popstate of one walk can start the next, as with two pops in a
    // row.
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

export const historyDepth = () => (history.state as { depth?: unknown } | null)?.depth

export async function browserBack() {
  history.back()
  await settleHistory()
}

/** A fresh history entry of no one's, once earlier tests' walks have ended; gives the length. */
export async function freshHistoryEntry(): Promise<number> {
  // Must come before the push: a walk still pending would otherwise move away from the new entry.
  await settleHistory()
  // The null state carries no depth, so the next navigator to attach marks this entry as depth 0.
  history.pushState(null, '')
  return history.length
}
