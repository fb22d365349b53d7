/*
 * Runs one real Vite production build into a temporary folder and checks what it ships.
 * `beforeAll` builds once and joins the text of all shipped scripts and pages into `shipped`,
 * which the tests then search.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * Set only under a key that the settings module does not name, so finding it in the bundle would
 * mean that undocumented values ship.
 */
const CANARY = 'canary-value-not-documented-7f3a'
const PUSH_APP_ID = '5c0ffee0-1234-4abc-8def-0123456789ab'

/**
 * Paths come back relative to `dir`, nested folders included, so callers join them to it again.
 */
const filesBelow = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' })

// A real production build, as `npm run build` makes it, into a folder of its own.
describe('the production build', () => {
  const parent = mkdtempSync(join(tmpdir(), 'marrowvale-build-'))
  // One level below `parent`, because the source maps are expected in a sibling folder and
  // `afterAll` must remove both.
  const outDir = join(parent, 'dist')
  let shipped = ''

  beforeAll(async () => {
    // A copy, since `process.env` is changed in place below.
    const saved = { ...process.env }
    // Vitest's NODE_ENV would give a development build.
    process.env.NODE_ENV = 'production'
    process.env.VITE_UNDOCUMENTED_CANARY = CANARY
    process.env.VITE_PUSH_APP_ID = PUSH_APP_ID
    try {
      await build({
        root: join(import.meta.dirname, '../..'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      })
    } finally {
      process.env = saved
    }
    shipped = filesBelow(outDir)
      .filter((file) => file.endsWith('.js') || file.endsWith('.html'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
      .join('\n')
  }, 120_000)

  afterAll(() => rmSync(parent, { recursive: true, force: true }))

  it('ships the documented keys read by name, and no other VITE_ value', () => {
    // Shows that environment values do reach the bundle, without which the two absence checks
    // would prove nothing.
    expect(shipped).toContain(PUSH_APP_ID)
    expect(shipped).not.toContain(CANARY)
    expect(shipped).not.toContain('VITE_UNDOCUMENTED_CANARY')
  })

  it('keeps its source maps beside the build, with nothing in it pointing at them', () => {
    expect(filesBelow(outDir).filter((file) => file.endsWith('.map'))).toEqual([])
    expect(shipped).not.toMatch(/^\/\/# sourceMappingURL=/m)
    const maps = join(parent, 'sourcemaps', 'dist')
    expect(existsSync(maps)).toBe(true)
    // The folder's existence alone would also hold for an empty one.
    expect(filesBelow(maps).filter((file) => file.endsWith('.js.map')).length).toBeGreaterThan(0)
  })
})
