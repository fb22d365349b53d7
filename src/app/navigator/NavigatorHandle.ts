import type { AppNavigator } from './AppNavigator'

/**
 * The app-wide way to the page stack for code outside React (the navigation service, push
 * links, the splash hand-over), which may run long after the component that started it is
 * gone. The mounted PageStack binds itself here.
 */
export class NavigatorHandle {
  /** The mounted stack's navigator; undefined before it mounts and after it unmounts. */
  current: AppNavigator | undefined = undefined

  /** Makes `navigator` the current one; the function returned unbinds it if it still is. */
  bind(navigator: AppNavigator): () => void {
    this.current = navigator
    return () => {
      if (this.current === navigator) this.current = undefined
    }
  }
}
