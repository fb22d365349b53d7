import { type ComponentType, createElement, type ReactNode } from 'react'

import type { Clock } from '../../platform/ports/Clock'
import type { AppNavigator, PageSpec } from './AppNavigator'
import { BackRegistry } from './BackRegistry'

/** One page of the stack. */
export interface StackEntry {
  readonly key: string
  readonly name: string
  /** Made once when the page is pushed, so re-rendering the stack does not re-render it. */
  readonly node: ReactNode
  /** False for the first page, which is there from the start rather than pushed. */
  readonly pushed: boolean
  /** True while a pushed page slides in; it takes no input until then. */
  readonly entering: boolean
  readonly backHandlers: BackRegistry
}

export interface StackCallbacks {
  readonly onNavigate?: (from: string | undefined, to: string) => void
  readonly onExit?: () => void
}

/** The part of the window the stack mirrors itself into. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  readonly navigation?: Pick<Navigation, 'currentEntry' | 'entries' | 'traverseTo'>
}

/** How long a pushed page slides in. */
export const enterMs = 250

/** Our marker in `history.state`: how many pages lie beneath the entry's page. */
function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('depth' in state)) return undefined
  const { depth } = state
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined
}

/**
 * The page stack behind PageStack. Every change is mirrored into the browser history: one
 * entry per page beyond the first, each marked with its depth. Entries carry no page of their
 * own, only a depth, so keeping in step means matching the depth: pushes add entries, pops
 * and removals walk back with `history.go`. While such a walk is under way the history is left
 * alone, since the walk lands asynchronously; its popstate is ours and not a back action.
 * Every open overlay (drawer, dialog, menu) adds one entry more, so the browser's back button
 * closes it before any page goes; an overlay closed by its own controls walks its entry back.
 */
export class StackNavigator implements AppNavigator {
  /** Open overlays; each holds a history entry above its page's while it is open. */
  readonly overlays = new BackRegistry(() => this.syncHistory())

  private entries: readonly StackEntry[]
  private nextKey = 0
  private readonly listeners = new Set<() => void>()
  private callbacks: StackCallbacks = {}

  private attached = false
  private started = false
  /** The depth of the history entry the browser is at, as far as we know. */
  private historyDepth = 0
  private walking = false
  private holdHistory = false
  /** Waiting for the enter transition of the page with this key. */
  private readonly entered = new Map<string, Array<() => void>>()

  /**
   * The clock times the enter transitions (its end is not taken from `animationend`, which
   * never fires when motion is reduced); without one, pages take input at once.
   */
  constructor(
    private readonly routes: ReadonlyMap<string, ComponentType>,
    initialRoute: string,
    private readonly browser: HistoryWindow,
    private readonly clock?: Clock,
  ) {
    this.entries = [this.entryOf(initialRoute, false)]
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getEntries = (): readonly StackEntry[] => this.entries

  setCallbacks(callbacks: StackCallbacks): void {
    this.callbacks = callbacks
  }

  /**
   * Starts mirroring into the history and listening to the browser's back button; returns the
   * way to stop listening. The history is read once per navigator, so mounting twice (as
   * StrictMode does) does not walk it twice.
   */
  attach(): () => void {
    this.attached = true
    this.browser.addEventListener('popstate', this.onPopState)
    if (!this.started) {
      this.started = true
      const depth = depthOf(this.browser.history.state)
      if (depth === undefined) {
        this.browser.history.replaceState({ depth: 0 }, '')
        this.historyDepth = 0
      } else {
        // A reload deep in the stack: the app starts again at its first page, so walk back
        // to the entry of that page.
        this.historyDepth = depth
      }
      const top = this.top()
      this.callbacks.onNavigate?.(undefined, top.name)
    }
    this.syncHistory()
    return () => {
      this.attached = false
      this.browser.removeEventListener('popstate', this.onPopState)
    }
  }

  pushNamed(route: string): void {
    this.setEntries([...this.entries, this.entryOf(route, true)])
  }

  pushNamedAndRemoveAll(route: string): void {
    this.setEntries([this.entryOf(route, true)])
  }

  push(page: PageSpec): void {
    this.setEntries([...this.entries, this.entryOfSpec(page)])
  }

  replaceNamed(route: string): void {
    this.setEntries([...this.entries.slice(0, -1), this.entryOf(route, true)])
  }

  replace(page: PageSpec, options: { readonly enter?: boolean } = {}): void {
    this.setEntries([...this.entries.slice(0, -1), this.entryOfSpec(page, options.enter ?? true)])
  }

  pop(): void {
    if (this.entries.length > 1) this.setEntries(this.entries.slice(0, -1))
  }

  maybePop(): Promise<boolean> {
    // The executor turns a throwing back handler into a rejection.
    return new Promise((resolve) => resolve(this.back()))
  }

  canPop(): boolean {
    return this.entries.length > 1
  }

  currentName(): string | undefined {
    return this.top().name
  }

  afterEnter(action: () => void): void {
    const top = this.top()
    const waiting = top.entering ? this.entered.get(top.key) : undefined
    if (waiting) waiting.push(action)
    else action()
  }

  /** The page has slid in: it takes input from now on, and those waiting for it go on. */
  private finishEnter(key: string): void {
    const waiting = this.entered.get(key) ?? []
    this.entered.delete(key)
    if (this.entries.some((entry) => entry.key === key)) {
      this.entries = this.entries.map((entry) =>
        entry.key === key ? { ...entry, entering: false } : entry,
      )
      for (const listener of [...this.listeners]) listener()
    }
    for (const action of waiting) action()
  }

  private back(): boolean {
    if (this.overlays.dispatch()) return true
    if (this.top().backHandlers.dispatch()) return true
    if (this.canPop()) {
      this.pop()
      return true
    }
    this.callbacks.onExit?.()
    return false
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state)
    if (depth === undefined) return
    if (this.walking) {
      this.walking = false
      this.historyDepth = depth
      this.syncHistory()
      return
    }
    // The browser already left the entries it went back over: one back action for each,
    // then the history is brought in step once (an overlay that took the action leaves its
    // page, whose entry is pushed again). A move forward lands on the entry of a page that is
    // gone, and the sync walks back from it.
    const levels = this.historyDepth - depth
    this.historyDepth = depth
    this.holdHistory = true
    try {
      for (let i = 0; i < levels; i += 1) this.back()
    } finally {
      this.holdHistory = false
    }
    this.syncHistory()
  }

  private syncHistory(): void {
    if (!this.attached || this.walking || this.holdHistory) return
    const wanted = this.entries.length - 1 + this.overlays.size
    if (this.historyDepth > wanted) {
      this.walking = true
      this.walkBack(this.historyDepth - wanted)
      return
    }
    while (this.historyDepth < wanted) {
      this.historyDepth += 1
      this.browser.history.pushState({ depth: this.historyDepth }, '')
    }
  }

  /**
   * Back by `steps` of our own entries. A frame's entries (an archive page's fragments, its
   * nested frames) lie between ours in the window's history, where `history.go` would count
   * them and land in a frame without a popstate; the Navigation API, where there is one,
   * counts the window's own entries only.
   */
  private walkBack(steps: number): void {
    const navigation = this.browser.navigation
    const index = navigation?.currentEntry?.index ?? -1
    const target = index >= steps ? navigation?.entries()[index - steps] : undefined
    if (navigation && target) {
      const { committed, finished } = navigation.traverseTo(target.key)
      // A walk cut short by the next one is no failure; the popstate of the one that lands counts.
      committed?.catch(() => {})
      finished?.catch(() => {})
    } else this.browser.history.go(-steps)
  }

  private setEntries(next: readonly StackEntry[]): void {
    const from = this.top()
    this.entries = next
    const to = this.top()
    for (const listener of [...this.listeners]) listener()
    if (this.started && from !== to) this.callbacks.onNavigate?.(from.name, to.name)
    this.syncHistory()
  }

  private top(): StackEntry {
    const top = this.entries.at(-1)
    if (top === undefined) throw new Error('The page stack is never empty')
    return top
  }

  private entryOf(route: string, pushed: boolean): StackEntry {
    const page = this.routes.get(route)
    if (page === undefined) {
      throw new Error(`Unknown route "${route}": it is not in the route table`)
    }
    return this.makeEntry(route, createElement(page), pushed)
  }

  private entryOfSpec(spec: PageSpec, pushed = true): StackEntry {
    return this.makeEntry(spec.name, spec.build(), pushed)
  }

  private makeEntry(name: string, node: ReactNode, pushed: boolean): StackEntry {
    this.nextKey += 1
    const key = `page-${this.nextKey}`
    const entering = pushed && this.clock !== undefined
    if (entering) {
      this.entered.set(key, [])
      this.clock?.setTimeout(() => this.finishEnter(key), enterMs)
    }
    return { key, name, node, pushed, entering, backHandlers: new BackRegistry() }
  }
}
