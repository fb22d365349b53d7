// @ts-check
// What index.html loads of the production build (dist/) before any code runs, gzipped: its
// scripts and the chunks it preloads against their budget; its CSS and every lazy chunk are
// listed beside the table.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const budgetKb = 140

/**
 * The gzipped size of a file of `dir`, in KB.
 * @param {string} dir
 * @param {string} file
 */
export const gzippedKb = (dir, file) => gzipSync(readFileSync(join(dir, file))).length / 1024

/** @param {string} dist */
function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  )
  return [...new Set(refs)]
}

export const title = 'Sizes of the production build, gzipped'

/** @param {import('./common.mjs').Bench} bench */
export async function run({ dist }) {
  const entry = entryFiles(dist)
  /** @param {string[]} files */
  const sum = (files) => files.reduce((total, f) => total + gzippedKb(dist, f), 0)
  const entryJs = sum(entry.filter((f) => f.endsWith('.js')))
  console.log(`  index.html's CSS: ${sum(entry.filter((f) => f.endsWith('.css'))).toFixed(1)} KB`)
  console.log('  Lazy chunks:')
  const lazy = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((f) => f.endsWith('.js') && !entry.includes(f))
    .sort()
  for (const f of lazy) console.log(`    ${f.padEnd(52)} ${gzippedKb(dist, f).toFixed(1)} KB`)
  return [
    {
      figure: "entry JavaScript (index.html's scripts and preloads), gzipped",
      value: entryJs,
      unit: 'KB',
      baseline: 'budget',
      baselineValue: budgetKb,
      goal: `at most ${budgetKb} KB`,
      met: entryJs <= budgetKb,
    },
  ]
}
