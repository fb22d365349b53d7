/** Loads a module; retry n (from 1) loads it anew, past a failure the browser may keep. */
export type ModuleLoader<M> = (retry: number) => Promise<M>

/**
 * A dynamic import that can be loaded again after it failed. Browsers may keep a failed
 * `import()` of a URL for the whole page, so a retry must ask for the module under a new URL.
 * Written exactly as `reloadableImport(() => import('./x'))`: the build's reloadable-imports
 * plugin then hands in `fresh`, which imports the same module at `?retry=n`. Where no plugin
 * runs (unit tests) a retry imports the module again as it was.
 */
export function reloadableImport<M>(
  load: () => Promise<M>,
  fresh?: (retry: number) => Promise<M>,
): ModuleLoader<M> {
  return (retry) => (retry > 0 && fresh ? fresh(retry) : load())
}

/**
 * The module for every caller, loaded on the first call. A failed load is forgotten, so the
 * next call loads it anew, as retry 1, 2 and so on.
 */
export function loadOnce<M>(load: ModuleLoader<M>): () => Promise<M> {
  let loaded: Promise<M> | undefined
  let attempts = 0
  return () =>
    (loaded ??= load(attempts++).catch((error: unknown) => {
      loaded = undefined
      throw error
    }))
}
