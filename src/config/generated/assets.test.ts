// The bundled files that the configuration names, as scripts/make-assets.mjs writes them.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { describe, expect, it } from 'vitest'

import { ActivityCard } from '../ActivityCard'
import { AppConfig } from '../AppConfig'
import { HtmlArchiveActivity } from '../HtmlArchiveActivity'
import { PdfReaderActivity } from '../PdfReaderActivity'
import { fillAppConfig } from './fillAppConfig'

/**
 * Three steps up lead from src/config/generated to the project root, whatever directory the tests
 * are started from.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'public')
const config = new AppConfig()
// Has to run before the next line, which reads the modules it assigns.
fillAppConfig(config)
const activities = config.modules.map((module) => module.activity)

function assetPaths(): string[] {
  // An activity without a background adds an empty array, which `flatMap` drops, so only real
  // paths are collected.
  const paths = [config.splash?.image ?? '', ...activities.flatMap((a) => a.background ?? [])]
  for (const module of config.modules) {
    for (const item of module.placements.values())
      if (item instanceof ActivityCard) paths.push(item.image)
    const { activity } = module
    if (activity instanceof HtmlArchiveActivity) paths.push(activity.indexFile)
    // The cloud reader is left out because its source has no `files`; the check on `kind` also
    // narrows the type.
    if (activity instanceof PdfReaderActivity && activity.contentSource.kind === 'asset') {
      paths.push(...activity.contentSource.files.map((file) => file.assetPath))
    }
  }
  return paths
}

/** Width and height from a baseline JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field.
  let offset = 2
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset)
    if (marker === 0xffc0 || marker === 0xffc2) {
      // After the marker come two length bytes and one precision byte, so the height is at 2 + 2 +
      // 1 = 5 and the width two bytes later.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) }
    }
    // A segment's length counts its own two bytes but not the marker: a segment at offset 2 with
    // length 16 is followed by one at 2 + 2 + 16 = 20.
    offset += 2 + bytes.readUInt16BE(offset + 2)
  }
  throw new Error('no frame header')
}

describe('generated assets', () => {
  it('has every file the configuration names, and the web view error page', () => {
    const paths = assetPaths()
    // Splash and dashboard background, 13 activity cards, 10 archive index files and one stored
    // PDF. The fixed total keeps a path that silently went missing from passing the loop below.
    expect(paths).toHaveLength(2 + 13 + 10 + 1)
    for (const path of paths) expect(existsSync(join(publicDir, path)), path).toBe(true)
    expect(existsSync(join(publicDir, 'assets', 'error_page.html'))).toBe(true)
  })

  it('has a splash picture of the configured size, so the focal point lands where meant', () => {
    const splash = config.splash
    const bytes = readFileSync(join(publicDir, splash?.image ?? ''))
    expect(jpegSize(bytes)).toEqual({ width: splash?.imageWidth, height: splash?.imageHeight })
  })

  it.each(
    activities.filter((a) => a instanceof HtmlArchiveActivity).map((a) => [a.title, a] as const),
  )(
    'HTML archive %s is titled like its activity, links within its folder, to About and outside',
    (title, activity) => {
      const folder = dirname(join(publicDir, activity.indexFile))
      const index = readFileSync(join(publicDir, activity.indexFile), 'utf8')
      expect(index).toContain(`<title>${title}</title>`)
      expect(index).toContain('href="ploveraV3://about"')
      expect(index).toMatch(/href="https:\/\/[^"]+"/)
      // Excluding the colon leaves out links with a scheme, such as https or the About link, so
      // what remains is looked up as a file beside the index page.
      const local = [...index.matchAll(/href="([^":]+)"/g)].map((match) => match[1] ?? '')
      expect(local.length).toBeGreaterThan(0)
      for (const page of local) expect(existsSync(join(folder, page)), page).toBe(true)
    },
  )

  it('has a PDF whose cross-reference table points at its objects', () => {
    const reader = activities.find(
      (a) => a instanceof PdfReaderActivity && a.contentSource.kind === 'asset',
    )
    const source = (reader as PdfReaderActivity).contentSource
    const path = source.kind === 'asset' ? (source.files[0]?.assetPath ?? '') : ''
    // Latin-1 turns each byte into one character, so the byte offsets inside the PDF can be used
    // as string positions.
    const text = readFileSync(join(publicDir, path)).toString('latin1')

    expect(text.startsWith('%PDF-1.')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1])
    expect(text.startsWith('xref\n', startxref)).toBe(true)
    // `count` includes entry 0, the head of the free list. The table's first two lines are "xref"
    // and this header, hence the slice from 2 to 2 + count.
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? []
    expect(first).toBe('0')
    const entries = text
      .slice(startxref)
      .split('\n')
      .slice(2, 2 + Number(count))
    // With entry 0 removed, index 0 stands for object 1. The first ten digits of an entry are the
    // offset at which "1 0 obj" has to begin.
    entries.slice(1).forEach((entry, index) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/)
      expect(text.startsWith(`${index + 1} 0 obj`, Number(entry.slice(0, 10)))).toBe(true)
    })
    // "endstream" must follow directly after /Length bytes, so the length has to include a newline
    // that closes the data.
    for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (match.index ?? 0) + match[0].length
      expect(text.startsWith('endstream', start + Number(match[1]))).toBe(true)
    }
    const pages = text.match(/\/Type \/Page\b(?!s)/g) ?? []
    expect(pages.length).toBeGreaterThanOrEqual(3)
    expect(text).toContain(`/Count ${pages.length}`)
  })
})
