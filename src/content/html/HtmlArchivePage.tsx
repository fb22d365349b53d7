import { useRef } from 'react'

import { useBackHandler } from '../../app/navigator/useBackHandler'
import { usePlatform } from '../../app/PlatformContext'
import type { HtmlArchiveActivity } from '../../config/HtmlArchiveActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import type { WebViewController } from '../../platform/ports/WebView'
import { ArchiveWebView } from './ArchiveWebView'
import { useHtmlLinks } from './useHtmlLinks'

interface HtmlArchivePageProps {
  readonly activity: HtmlArchiveActivity
}

/**
 * The page of an HTML archive: its files in a web view, links decided by the link policy, and
 * back going back in the web view's history before it leaves the page.
 */
export default function HtmlArchivePage({ activity }: HtmlArchivePageProps) {
  const { webViews } = usePlatform()
  const links = useHtmlLinks()
  const webViewController = useRef<WebViewController | undefined>(undefined)

  useBackHandler(() => {
    const controller = webViewController.current
    // Before the web view exists, back leaves the page.
    if (!controller?.canGoBack()) return false
    controller.goBack()
    return true
  })

  return (
    <ActivityPageScaffold activity={activity}>
      <ArchiveWebView
        webViews={webViews}
        indexFile={activity.indexFile}
        title={activity.title}
        links={links}
        controllerRef={webViewController}
      />
    </ActivityPageScaffold>
  )
}
