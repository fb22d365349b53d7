import type { UrlLauncher } from '../ports/UrlLauncher'

/** Schemes a browser hands on: web pages in a new tab, the others to the system's handler. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:'])

/** Opens addresses in a new browsing context, cut off from this page. */
export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url))
  }

  launch(url: string): Promise<void> {
    // Never hand window.open a scheme such as javascript: that runs in a browsing context.
    if (!isLaunchable(url)) return Promise.reject(new Error(`Cannot launch ${url}`))
    window.open(url, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  }
}

function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol)
  } catch {
    return false
  }
}
