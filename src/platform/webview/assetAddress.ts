/** Archive documents are addressed as `asset:///path`, as a native web view gives file URLs. */
const ASSET_PREFIX = 'asset:///'

export function assetAddress(path: string): string {
  return ASSET_PREFIX + path.replace(/^\/+/, '')
}

/** The asset path of an `asset:///` address without its query and fragment, else undefined. */
export function assetPathOf(address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'asset:' || url.host !== '') return undefined
  try {
    return decodeURIComponent(url.pathname).replace(/^\/+/, '')
  } catch {
    return undefined
  }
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
 * A link as the page wrote it: with a scheme it stays as written (so "PloveraV3://" keeps its
 * capital), a relative one is resolved against the document's own address.
 */
export function resolveLink(href: string, documentAddress: string): string {
  const written = href.trim()
  if (SCHEME.test(written)) return written
  try {
    return new URL(written, documentAddress).href
  } catch {
    return written
  }
}

/** The address without its fragment. */
export function withoutFragment(address: string): string {
  const hash = address.indexOf('#')
  return hash < 0 ? address : address.slice(0, hash)
}
