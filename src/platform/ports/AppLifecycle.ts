export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

/** App foreground and background changes. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void
}
