/**
 * The build's preparation of an archive page: decoded by the character set the file itself
 * declares and written out as UTF-8, its refresh handed to the bridge, and the bridge put first
 * into its head. A light scan of the text, never a parse, so that a large page costs little.
 */

/** Where every archive page loads the bridge from (the build writes it there). */
export const BRIDGE_FILE = 'archive-bridge.js'

const BOMS: ReadonlyArray<readonly [readonly number[], string]> = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
]

const META_CHARSET = /<meta\b[^>]*?charset\s*=\s*["']?\s*([\w.:-]+)/i
const XML_ENCODING = /^\s*<\?xml\b[^>]*?\bencoding\s*=\s*["']([\w.:-]+)["']/i
const HEADER_CHARSET = /charset\s*=\s*["']?([\w.:-]+)/i

function knownCharset(label: string | undefined): string | undefined {
  if (label === undefined) return undefined
  try {
    return new TextDecoder(label).encoding
  } catch {
    return undefined
  }
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return true
  } catch {
    return false
  }
}

/**
 * The character set of a page, the file's own word ahead of the server's (asset servers name a
 * charset without knowing the file): its byte-order mark, a `<meta>` in its first 1 024 bytes,
 * one found later, an XML declaration, the server's header, then UTF-8 when the bytes are valid
 * UTF-8 and windows-1252 otherwise.
 */
export function declaredCharset(bytes: Uint8Array, contentType: string | null = null): string {
  for (const [bom, label] of BOMS) {
    if (bom.every((byte, i) => bytes[i] === byte)) return label
  }
  const text = new TextDecoder('windows-1252').decode(bytes)
  const declared = [
    META_CHARSET.exec(text.slice(0, 1024))?.[1],
    META_CHARSET.exec(text)?.[1],
    XML_ENCODING.exec(text)?.[1],
    HEADER_CHARSET.exec(contentType ?? '')?.[1],
  ]
  for (const label of declared) {
    const charset = knownCharset(label)
    // A UTF-16 label in a file without a mark is a mislabel: the scan read it as ASCII.
    if (charset !== undefined) return charset.startsWith('utf-16') ? 'utf-8' : charset
  }
  return isUtf8(bytes) ? 'utf-8' : 'windows-1252'
}

export function decodeArchivePage(bytes: Uint8Array, contentType: string | null = null): string {
  return new TextDecoder(declaredCharset(bytes, contentType)).decode(bytes)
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

/** Stretches whose tags are no tags of the page: comments, scripts, styles and `<noscript>`. */
const INERT =
  /<!--[\s\S]*?(?:-->|$)|<(script|style|noscript|textarea|title)\b[\s\S]*?(?:<\/\1\s*>|$)/gi
const META = /<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  const value = match?.[2] ?? match?.[3] ?? match?.[4]
  return value
    ?.replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export interface PreparedPage {
  readonly html: string
  /** The page's first refresh, taken out so that the bridge can ask before following it. */
  readonly refresh: MetaRefresh | undefined
}

/**
 * Takes the page's refresh declarations out (a refresh would navigate the frame without asking;
 * one inside `<noscript>` is left, as the frame runs scripts) and puts a UTF-8 declaration and
 * the bridge at the start of its head, ahead of everything of the page.
 */
export function preparePage(html: string): PreparedPage {
  const inert: Array<readonly [number, number]> = []
  for (const match of html.matchAll(INERT)) inert.push([match.index, match.index + match[0].length])
  const isInert = (at: number) => inert.some(([start, end]) => at >= start && at < end)
  let refresh: MetaRefresh | undefined
  const cuts: Array<readonly [number, number]> = []
  for (const match of html.matchAll(META)) {
    if (isInert(match.index)) continue
    if (attribute(match[0], 'http-equiv')?.trim().toLowerCase() !== 'refresh') continue
    refresh ??= parseRefresh(attribute(match[0], 'content') ?? '')
    cuts.push([match.index, match.index + match[0].length])
  }
  let text = html
  for (const [start, end] of cuts.reverse()) text = text.slice(0, start) + text.slice(end)

  const data =
    refresh?.url === undefined
      ? ''
      : ` data-refresh-delay="${refresh.delaySeconds}" data-refresh-url="${escapeAttribute(refresh.url)}"`
  const head = `<meta charset="utf-8"><script src="/${BRIDGE_FILE}"${data}></script>`
  return { html: insertAtHead(text, head), refresh }
}

/** Right after `<head>`, else after `<html>`, else after the doctype, else first. */
function insertAtHead(html: string, insert: string): string {
  for (const tag of [/<head\b[^>]*>/gi, /<html\b[^>]*>/gi, /<!doctype\b[^>]*>/gi]) {
    for (const match of html.matchAll(tag)) {
      if (isInsideComment(html, match.index)) continue
      const at = match.index + match[0].length
      return html.slice(0, at) + insert + html.slice(at)
    }
  }
  return insert + html
}

function isInsideComment(html: string, at: number): boolean {
  const open = html.lastIndexOf('<!--', at)
  return open >= 0 && html.indexOf('-->', open) > at
}

/** An archive file as the build writes it. */
export function prepareArchivePage(bytes: Uint8Array): string {
  return preparePage(decodeArchivePage(bytes)).html
}
