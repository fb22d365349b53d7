import type { ReactNode } from 'react'

/** A page built in place (the reader, the player) rather than named in the route table. */
export interface PageSpec {
  /** A name for history and crash-report breadcrumbs. */
  readonly name: string
  readonly build: () => ReactNode
}

/**
 * The app's page stack, driven app-wide through one handle. Every pushed page stays mounted
 * beneath the top one, so its state and scroll offset survive.
 */
export interface AppNavigator {
  /** Pushes the page of a route of the route table. */
  pushNamed(route: string): void
  /** Pushes the page of a route and removes every earlier page. */
  pushNamedAndRemoveAll(route: string): void
  /** Pushes a page built in place. */
  push(page: PageSpec): void
  /** Replaces the top page by the page of a route. */
  replaceNamed(route: string): void
  /**
   * Replaces the top page by a page built in place; `enter: false` shows it without the enter
   * animation, for a page that stands in for the one replaced (which already slid in).
   */
  replace(page: PageSpec, options?: { readonly enter?: boolean }): void
  /** Removes the top page; at the first page does nothing. */
  pop(): void
  /**
   * The back action: closes the newest overlay, else asks the top page's back handlers,
   * else pops. Resolves false when nothing took it (the first page), so the caller may exit.
   */
  maybePop(): Promise<boolean>
  canPop(): boolean
  /** The route (or page name) of the top page. */
  currentName(): string | undefined
  /**
   * Runs `action` once the top page's enter transition has ended (a pushed page takes no
   * input until then); at once when no transition runs.
   */
  afterEnter(action: () => void): void
}
