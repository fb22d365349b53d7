const MAX_LENGTH = 120
const FALLBACK = 'document.pdf'
/** Kept through the length cap, so that a shortened name still opens with the right app. */
const EXTENSION = /\.[A-Za-z0-9]{1,5}$/

/**
 * A name from the cloud made safe to name a file: control characters dropped, path separators
 * and characters reserved on common file systems turned into "_", runs of dots made one, dots
 * and spaces trimmed from both ends, at most 120 characters (the extension kept), and
 * "document.pdf" when nothing is left.
 */
export function sanitizeFileName(name: string): string {
  const cleaned = Array.from(name)
    .filter((char) => !isControl(char.codePointAt(0) ?? 0))
    .join('')
    .replace(/[<>:"/\\|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
  const safe = trimEnds(capLength(trimEnds(cleaned)))
  return safe === '' ? FALLBACK : safe
}

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f)
}

function trimEnds(name: string): string {
  return name.replace(/^[.\s]+|[.\s]+$/g, '')
}

/** Cuts by whole characters, never inside a surrogate pair. */
function capLength(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= MAX_LENGTH) return name
  const extension = EXTENSION.exec(name)?.[0] ?? ''
  const base = chars.slice(0, MAX_LENGTH - extension.length).join('')
  return trimEnds(base) + extension
}
