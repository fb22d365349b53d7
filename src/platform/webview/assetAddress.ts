/** Archive documents are addressed as `asset:///path`, as a native web view gives file URLs. */
const ASSET_PREFIX = 'asset:///'

export function assetAddress(path: string): string {
  return ASSET_PREFIX + path.replace(/^\/+/, '')
}

/**
 * The asset path an `asset:///` address names without its query and fragment: resolved, then
 * decoded once, as the asset server reads it. Undefined for anything else, and for a path that
 * would still change on a second reading (a separator or dot left encoded, a decoded `..`), since
 * a server may read it once more and leave the archive's folder.
 */
export function assetPathOf(address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'asset:' || url.host !== '') return undefined
  let path: string
  try {
    path = decodeURIComponent(url.pathname)
  } catch {
    return undefined
  }
  if (/%2f|%5c|%2e/i.test(path) || path.includes('\\')) return undefined
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined
  return path.replace(/^\/+/, '')
}

/** The address's query and fragment, as written. */
export function queryAndFragmentOf(address: string): string {
  const url = new URL(address)
  return url.search + url.hash
}

/** A path as a URL path, every segment escaped. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/')
}

/** The directory of an asset path, with its trailing slash ("" for a file at the top). */
export function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1)
}

/** True when `address` names an asset below `directory` (a path ending in a slash). */
export function isInside(address: string, directory: string): boolean {
  const path = assetPathOf(address)
  return path !== undefined && path.startsWith(directory) && path.length > directory.length
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/

/**
 * The address of a link: one written with a scheme stays as written (so "PloveraV3://" keeps
 * its capital); a relative one, which the page resolved against its base, is an asset address
 * when it lands among the app's assets (`assetRoot`, ending in a slash).
 */
export function linkAddress(written: string, resolved: string, assetRoot: string): string {
  const href = written.trim()
  if (SCHEME.test(href)) return href
  return resolved.startsWith(assetRoot) ? ASSET_PREFIX + resolved.slice(assetRoot.length) : resolved
}

/** The address without its fragment. */
export function withoutFragment(address: string): string {
  const hash = address.indexOf('#')
  return hash < 0 ? address : address.slice(0, hash)
}
