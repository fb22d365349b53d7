/*
 * Resolves the project's Vite configuration as a development serve would and tests its watcher's
 * ignore rules against sample paths. Build output must match a rule, while sources must not,
 * including a source folder that merely happens to be called dist.
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { resolveConfig } from 'vite'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const config = await resolveConfig({ logLevel: 'silent' }, 'serve', 'development')
/**
 * An absent setting becomes an empty list, and a single rule or an array both end up flat.
 */
const ignored = [config.server.watch?.ignored ?? []].flat()
/** Whether a path matches one of the configuration's own rules (Vite adds its defaults). */
const ignores = (file: string) =>
  ignored.some((match) => typeof match === 'function' && match(file))

describe('the development server', () => {
  it.each([
    ['dist/assets/index.js', true],
    ['dist-e2e/index.html', true],
    ['android/app/src/main/assets/public/index.html', true],
    ['ios/App/App/public/index.html', true],
    ['test-results/run/trace.zip', true],
    ['sourcemaps/dist/assets/index.js.map', true],
    ['src/app/main.ts', false],
    ['public/assets/error_page.html', false],
    ['index.html', false],
    ['src/content/dist/notes.ts', false],
  ])('leaves %s unwatched: %s', (path, unwatched) => {
    // Rules are asked about absolute paths, so each sample is joined to the root.
    expect(ignores(join(root, path))).toBe(unwatched)
  })
})
