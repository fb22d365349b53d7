#!/usr/bin/env node
// @ts-check
// Figures of the production build (dist/) and the browser-test build (dist-e2e/), each printed
// beside a baseline measured in the same run, the ratio of the two and its goal. Every server
// runs in this process on a free port and is closed before the script ends.
//
// The figures come from the modules in scripts/bench/ listed below: each exports `title` and
// `run(bench)`, which gets the helpers below and returns its rows (scripts/bench/common.mjs
// gives their shape). A module that fails prints its row as failed; the others still run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

import * as activities from './bench/activities.mjs'
import * as handover from './bench/handover.mjs'
import * as htmlLarge from './bench/htmlLarge.mjs'
import * as lighthouse from './bench/lighthouse.mjs'
import * as pdf from './bench/pdf.mjs'
import * as search from './bench/search.mjs'
import * as sizes from './bench/sizes.mjs'
import * as splash from './bench/splash.mjs'
import * as video from './bench/video.mjs'
import { findChromium } from './chromium.mjs'
import {
  freePorts,
  portsToEnv,
  serviceSettings,
  STAND_IN_HOST,
  startStandIns,
} from './servers/standIns.mjs'

/**
 * Every module, in the order they run; `node scripts/bench.mjs pdf search` runs only those.
 * @type {Record<string, import('./bench/common.mjs').BenchModule>}
 */
const modules = {
  sizes,
  splash,
  handover,
  lighthouse,
  activities,
  pdf,
  video,
  htmlLarge,
  search,
}
/** The modules that need no browser. */
const withoutBrowser = new Set(['sizes', 'search'])
/** A module still running after this long is given up as failed. */
const moduleTimeoutMs = 30 * 60_000

const root = fileURLToPath(new URL('..', import.meta.url))
const phone = { viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true }

/** @type {import('./bench/common.mjs').Row[]} */
const rows = []

/**
 * @param {number | undefined} value
 * @param {string} unit
 */
function format(value, unit) {
  if (value === undefined || Number.isNaN(value)) return 'n/a'
  const digits = unit === 'KB' ? 1 : unit === 'MB' || value < 10 ? 2 : 0
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`
}

/** The whole table, in Markdown so that it goes into the README as it is. */
function printTable() {
  /** @param {string} text */
  const cell = (text) => text.replaceAll('|', '\\|').replaceAll('\n', ' ')
  console.log('\n| Figure | App | Baseline | Ratio | Goal | Met |')
  console.log('| --- | ---: | --- | ---: | --- | --- |')
  for (const r of rows) {
    if (r.failed !== undefined) {
      console.log(
        `| ${cell(r.figure)} | failed | ${cell(r.failed)} | n/a | ${cell(r.goal)} | **no** |`,
      )
      continue
    }
    const ratio =
      r.baselineValue !== undefined && r.baselineValue > 0 && r.value !== undefined
        ? `${(r.value / r.baselineValue).toFixed(2)}x`
        : 'n/a'
    console.log(
      `| ${cell(r.figure)} | ${format(r.value, r.unit)} | ${cell(r.baseline)}: ${format(r.baselineValue, r.unit)} | ${ratio} | ${cell(r.goal)} | ${r.met ? 'yes' : '**no**'} |`,
    )
  }
}

/** @type {(() => Promise<unknown>)[]} */
const closers = []

/**
 * Serves a build (dist or dist-e2e) on a free port; stand-in ports come from the environment.
 * @param {string} outDir
 */
async function startPreview(outDir) {
  const [port] = await freePorts(1)
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: STAND_IN_HOST, port, strictPort: true },
  })
  closers.push(() => server.close())
  return { url: `http://${STAND_IN_HOST}:${port}/` }
}

/** @param {string} executablePath */
async function launchBrowser(executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  closers.push(() => browser.close())
  return browser
}

/**
 * The stand-ins, on free ports that the browser-test build's preview hands to the page.
 * @param {Parameters<typeof startStandIns>[0]} [options]
 */
async function startBenchStandIns(options) {
  const standIns = await startStandIns(options)
  Object.assign(process.env, portsToEnv({ preview: 0, ...standIns.ports }))
  closers.push(() => standIns.close())
  return standIns
}

/** @type {Promise<import('./bench/common.mjs').Production> | undefined} */
let production

/**
 * The production build made for stand-ins on ports picked beforehand, the reporting one
 * answering a splash delay of 0, served on a free port; made once and shared by the modules
 * that ask for it. Files a module writes into `outDir` are served too.
 */
function startProduction() {
  production ??= (async () => {
    const [ingest, reporting, storage] = await freePorts(3)
    const folder = mkdtempSync(join(tmpdir(), 'bench-build-'))
    closers.push(async () => rmSync(folder, { recursive: true, force: true }))
    const outDir = join(folder, 'dist')
    const settings = serviceSettings({ ingest, reporting, storage })
    const saved = { ...process.env }
    Object.assign(process.env, settings)
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    } finally {
      for (const key of Object.keys(settings)) {
        if (key in saved) process.env[key] = saved[key]
        else delete process.env[key]
      }
    }
    const pingReply = { splashDelayMin: 0, splashDelayMax: 0 }
    await startBenchStandIns({ ingest, reporting, storage, pingReply })
    const { url } = await startPreview(outDir)
    return { url, settings, outDir }
  })()
  return production
}

/**
 * Runs one module; a failure or a time-out becomes its row, marked failed.
 * @param {string} name
 * @param {import('./bench/common.mjs').BenchModule} module
 * @param {import('./bench/common.mjs').Bench} bench
 */
async function runModule(name, module, bench) {
  console.log(`${module.title} ...`)
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer
  const timeout = new Promise((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`timed out after ${moduleTimeoutMs / 60_000} min`)),
      moduleTimeoutMs,
    )
  })
  try {
    rows.push(...(await Promise.race([module.run(bench), timeout])))
  } catch (error) {
    console.error(`${name} failed:`, error)
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error)
    rows.push({
      figure: module.title,
      value: undefined,
      unit: '',
      baseline: '',
      baselineValue: undefined,
      goal: 'every figure of the module',
      met: false,
      failed: message.slice(0, 160),
    })
  } finally {
    clearTimeout(timer)
  }
}

async function main() {
  const only = process.argv.slice(2).map((name) => name.replace(/\.mjs$/, ''))
  const unknown = only.filter((name) => !(name in modules))
  if (unknown.length > 0) {
    throw new Error(`No module ${unknown.join(', ')}; there are ${Object.keys(modules).join(', ')}`)
  }
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('No Chromium found: timings skipped (run `node scripts/setup.mjs --browser`).')
  }
  /** @type {import('./bench/common.mjs').Bench} */
  const bench = {
    root,
    dist: join(root, 'dist'),
    executablePath: executablePath ?? '',
    phone,
    startPreview,
    launchBrowser: () => launchBrowser(executablePath ?? ''),
    startStandIns: startBenchStandIns,
    startProduction,
  }
  for (const [name, module] of Object.entries(modules)) {
    if (only.length > 0 && !only.includes(name)) continue
    if (!executablePath && !withoutBrowser.has(name)) continue
    await runModule(name, module, bench)
  }
}

try {
  await main()
} finally {
  for (const close of closers.reverse()) await close().catch(() => {})
  console.log(
    `\n${new Date().toISOString().slice(0, 10)}, Chromium ${phone.viewport.width} x ${phone.viewport.height}, ` +
      '4x CPU throttling, medians of 5 cold runs:',
  )
  printTable()
}
