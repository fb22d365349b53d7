import { deepLinkRoute } from '../../app/links/deepLinks'

/** Whether the web view loads an address itself. */
export type LinkDecision = 'allow' | 'cancel'

/** What the policy may do besides answering. */
export interface LinkRules {
  /** Opens the first module with the route through the navigation service, or nothing. */
  readonly openDeepLink: (route: string) => void
  /** Opens an address outside the app; fails when the system cannot. */
  readonly launchExternalUrl: (url: string) => Promise<void>
  /** The developer log. */
  readonly log: (text: string) => void
}

// Case-sensitive: "PloveraV3://" is no deep link.
const DEEP_LINK_PREFIXES = ['ploveraV3://', 'ploverav3://']
const SYSTEM_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:']

/**
 * The link policy, asked before every load: deep links open their activity, web, mail,
 * message, telephone and store addresses go to the system, anything else the web view loads.
 * A launch is started and left alone: its failure takes the app's uncaught-error path.
 */
export function handleLinkNavigation(url: string, rules: LinkRules): Promise<LinkDecision> {
  if (DEEP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = deepLinkRoute(url)
      if (route === undefined) throw new Error(`No route in ${url}`)
      rules.openDeepLink(route)
      return Promise.resolve('cancel')
    } catch (error) {
      rules.log(String(error))
      return Promise.resolve('allow')
    }
  }
  const lower = url.toLowerCase()
  if (lower.startsWith('http') || SYSTEM_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    void rules.launchExternalUrl(url)
    return Promise.resolve('cancel')
  }
  return Promise.resolve('allow')
}
