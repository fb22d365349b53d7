/**
 * Turning an archive file into the frame's document: decoded by the character set it declares,
 * with a `<base>` for its relative addresses and the bridge script ahead of its own scripts.
 */

const BOMS: ReadonlyArray<readonly [readonly number[], string]> = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
]

/** The `<meta>` declarations within the first bytes, as the HTML prescan finds them. */
const META_CHARSET = /<meta\b[^>]*?charset\s*=\s*["']?\s*([\w.:-]+)/i

/**
 * The character set of a document: its byte-order mark, else its `<meta>` declaration, else
 * the server's header, else UTF-8. The file's own declaration comes before the header because
 * asset servers name a charset without knowing the file.
 */
export function declaredCharset(bytes: Uint8Array, contentType: string | null): string {
  for (const [bom, label] of BOMS) {
    if (bom.every((byte, i) => bytes[i] === byte)) return label
  }
  const head = new TextDecoder('windows-1252').decode(bytes.subarray(0, 1024))
  const fromMeta = META_CHARSET.exec(head)?.[1]
  const fromHeader = /charset\s*=\s*["']?([\w.:-]+)/i.exec(contentType ?? '')?.[1]
  for (const label of [fromMeta, fromHeader]) {
    if (label !== undefined && isKnownCharset(label)) return label.toLowerCase()
  }
  return 'utf-8'
}

function isKnownCharset(label: string): boolean {
  try {
    new TextDecoder(label)
    return true
  } catch {
    return false
  }
}

export function decodeDocument(bytes: Uint8Array, contentType: string | null): string {
  // A declared UTF-16 in a file without a mark is a mislabel: the prescan found ASCII.
  const charset = declaredCharset(bytes, contentType)
  const label =
    charset.startsWith('utf-16') && bytes[0] !== 0xfe && bytes[0] !== 0xff ? 'utf-8' : charset
  return new TextDecoder(label).decode(bytes)
}

export interface MetaRefresh {
  readonly delaySeconds: number
  /** As written; absent for a refresh of the document itself. */
  readonly url: string | undefined
}

/** The content of `<meta http-equiv="refresh">`: "5" or "0; url=next.html". */
export function parseRefresh(content: string): MetaRefresh | undefined {
  const match = /^\s*(\d+)(?:\.[\d.]*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(.*))?$/is.exec(content)
  if (!match) return undefined
  const delaySeconds = Number(match[1])
  const rest = match[2]?.trim()
  const url = rest
    ? rest
        .replace(/^(['"])(.*)\1$/s, '$2')
        .replace(/^['"]/, '')
        .trim()
    : undefined
  return { delaySeconds, url: url || undefined }
}

export interface PreparedDocument {
  readonly html: string
  /** The document's first refresh, taken out so that the bridge can ask before following it. */
  readonly refresh: MetaRefresh | undefined
}

/**
 * Puts `<base href>` and the bridge first into the document's head and takes its refresh
 * declarations out (a refresh would navigate the frame without asking). The parser runs
 * without scripts, so nothing of the archive runs here.
 */
export function prepareDocument(
  html: string,
  baseHref: string,
  bridgeSource: (refresh: MetaRefresh | undefined) => string,
): PreparedDocument {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  let refresh: MetaRefresh | undefined
  for (const meta of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if (meta.getAttribute('http-equiv')?.trim().toLowerCase() !== 'refresh') continue
    refresh ??= parseRefresh(meta.getAttribute('content') ?? '')
    meta.remove()
  }
  const base = doc.createElement('base')
  base.setAttribute('href', baseHref)
  const script = doc.createElement('script')
  script.textContent = bridgeSource(refresh)
  doc.head.prepend(base, script)
  return { html: doctypeOf(doc) + doc.documentElement.outerHTML, refresh }
}

/** The doctype as written, so that a page without one keeps its quirks mode. */
function doctypeOf(doc: Document): string {
  const type = doc.doctype
  if (!type) return ''
  const ids = type.publicId
    ? ` PUBLIC "${type.publicId}"${type.systemId ? ` "${type.systemId}"` : ''}`
    : type.systemId
      ? ` SYSTEM "${type.systemId}"`
      : ''
  return `<!DOCTYPE ${type.name}${ids}>`
}
