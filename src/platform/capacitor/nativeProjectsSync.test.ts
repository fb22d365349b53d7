import { execFile, execFileSync } from 'node:child_process'
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = realpathSync(fileURLToPath(new URL('../../../', import.meta.url)))
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })
const lines = (text: string) => text.split('\0').filter((line) => line !== '')

/** Every file under `dir`, as paths relative to `base`. */
function filesUnder(base: string, dir: string): string[] {
  return readdirSync(join(base, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(base, path) : [path]
  })
}

/** Those of `paths` that .gitignore leaves out (check-ignore exits 1 when that is none). */
function ignoredOf(paths: readonly string[]): string {
  try {
    return execFileSync('git', ['check-ignore', '-z', '--no-index', '--stdin'], {
      cwd: root,
      input: paths.join('\0'),
      encoding: 'utf8',
    })
  } catch (error) {
    if ((error as { status?: number }).status === 1) return ''
    throw error
  }
}

let copy: string
let tracked: string[]

// `npx cap sync` runs on a copy of the project: the committed native projects, the Capacitor
// config, package.json, the installed packages (linked) and a one-page web build.
beforeAll(async () => {
  copy = realpathSync(mkdtempSync(join(tmpdir(), 'cap-sync-')))
  tracked = lines(git('ls-files', '-z', '--', 'android', 'ios'))
  for (const path of [...tracked, 'capacitor.config.ts', 'package.json']) {
    mkdirSync(dirname(join(copy, path)), { recursive: true })
    cpSync(join(root, path), join(copy, path))
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir')
  mkdirSync(join(copy, 'dist'))
  writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>stub</title>')
  // An empty PATH, so that neither pod install nor xcodebuild runs where they are installed.
  const bin = mkdtempSync(join(tmpdir(), 'cap-sync-bin-'))
  try {
    await promisify(execFile)(
      process.execPath,
      [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'],
      { cwd: copy, env: { HOME: copy, PATH: bin, CI: '1' } },
    )
  } finally {
    rmSync(bin, { recursive: true, force: true })
  }
}, 60_000)

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true })
})

describe('the committed native projects', () => {
  it('are what `npx cap sync` writes (run it and commit what it changes)', () => {
    // The copy reaches the packages through a link, and the sync writes the packages' real
    // place relative to it: written from the project itself, that is node_modules.
    const modules = realpathSync(join(root, 'node_modules'))
    const fromCopy = relative(copy, modules)
    const fromRoot = relative(root, modules)
    const changed = tracked.filter((path) => {
      const synced = readFileSync(join(copy, path))
        .toString('latin1')
        .replaceAll(fromCopy, fromRoot)
      return synced !== readFileSync(join(root, path)).toString('latin1')
    })
    expect(changed).toEqual([])
  })

  it('have every file the sync adds either committed or ignored', () => {
    const trackedSet = new Set(tracked)
    const added = ['android', 'ios']
      .flatMap((dir) => filesUnder(copy, dir))
      .filter((path) => !trackedSet.has(path))
    const ignored = new Set(lines(ignoredOf(added)))
    expect(added.filter((path) => !ignored.has(path))).toEqual([])
  })
})
