import { type RefObject, useEffect, useRef } from 'react'

import type { WebViewController, WebViewHandle, WebViews } from '../../platform/ports/WebView'
import { handleLinkNavigation, type LinkRules } from './linkPolicy'

export const ERROR_PAGE = 'assets/error_page.html'

interface ArchiveWebViewProps {
  readonly webViews: WebViews
  readonly indexFile: string
  readonly title: string
  readonly links: LinkRules
  /** Holds the view's controller from its creation until it is removed. */
  readonly controllerRef: RefObject<WebViewController | undefined>
}

/**
 * The error page takes the failed entry's place, so back never retries the failed address
 * (after a missing index file it is the only entry, and back leaves the page).
 */
export function showErrorPage(controller: WebViewController, url: string): void {
  // The error page failing too would ask for itself forever.
  if (url.endsWith(ERROR_PAGE)) return
  controller.loadAsset(ERROR_PAGE, { replace: true })
}

/** The web view, filling the page's body, with the archive's index file as its first page. */
export function ArchiveWebView({
  webViews,
  indexFile,
  title,
  links,
  controllerRef,
}: ArchiveWebViewProps) {
  const container = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const element = container.current
    if (!element) return undefined
    let view: WebViewHandle | undefined
    let removed = false
    void webViews
      .create(element, {
        initialAsset: indexFile,
        title,
        onNavigationRequest: (url) => handleLinkNavigation(url, links),
        onLoadError: (url) => {
          if (view) showErrorPage(view, url)
        },
      })
      .then((created) => {
        // StrictMode's first mount may be gone before its view exists.
        if (removed) {
          created.destroy()
          return
        }
        view = created
        controllerRef.current = created
      })
    return () => {
      removed = true
      view?.destroy()
      if (view && controllerRef.current === view) controllerRef.current = undefined
    }
  }, [webViews, indexFile, title, links, controllerRef])

  return <div ref={container} data-testid="html-archive" style={{ height: '100%' }} />
}
