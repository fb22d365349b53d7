// @ts-check
import { execFileSync } from 'node:child_process'
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

const scripts = new URL('.', import.meta.url)
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('the set-up of a fresh clone', () => {
  it('says, before the silent install, what it installs and how long the first time takes', () => {
    // A clone without node_modules, and an npm that only says it ran.
    dir = mkdtempSync(join(tmpdir(), 'setup-'))
    mkdirSync(join(dir, 'scripts'))
    mkdirSync(join(dir, 'bin'))
    // `setup.mjs` takes the parent of its own folder as the root, so this copy works on the
    // temporary folder. It imports `chromium.mjs`, which therefore comes along.
    for (const file of ['setup.mjs', 'chromium.mjs']) {
      copyFileSync(new URL(file, scripts), join(dir, 'scripts', file))
    }
    // The missing `node_modules` marker alone makes the packages count as stale, so the content
    // here does not matter.
    writeFileSync(join(dir, 'package-lock.json'), '{}')
    writeFileSync(join(dir, 'bin', 'npm'), '#!/bin/sh\necho "npm $*"\n')
    chmodSync(join(dir, 'bin', 'npm'), 0o755)

    // The stub's folder leads `PATH`, so `npm` resolves to it, and its inherited output lands in
    // the captured text. Node is started by its full path and need not be on `PATH`.
    const printed = execFileSync(process.execPath, [join(dir, 'scripts', 'setup.mjs')], {
      cwd: dir,
      env: { PATH: `${join(dir, 'bin')}:/usr/bin:/bin` },
      encoding: 'utf8',
    }).split('\n')

    expect(printed[0]).toMatch(/^Installing the npm packages .*the first time .*about \d+ minutes/)
    expect(printed[1]).toBe('npm ci --no-audit --no-fund')
  })
})
