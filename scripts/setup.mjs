#!/usr/bin/env node
// Installs what a fresh clone lacks: npm packages, and with --browser a Chromium for the
// browser tests (from Debian's packages when we are root, else a clear message).
import { execFileSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { findChromium } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const wantBrowser = process.argv.includes('--browser')

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  execFileSync(command, args, { cwd: root, stdio: 'inherit' })
}

function packagesStale() {
  const marker = `${root}/node_modules/.package-lock.json`
  if (!existsSync(marker)) return true
  return statSync(`${root}/package-lock.json`).mtimeMs > statSync(marker).mtimeMs + 1000
}

if (packagesStale()) {
  console.log('Installing npm packages (npm ci)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

if (wantBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian packages…')
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium'])
  } else {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: sudo apt-get install -y chromium)\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run this again.',
    )
    process.exit(1)
  }
}
