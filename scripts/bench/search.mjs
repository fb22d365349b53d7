#!/usr/bin/env node
// @ts-check
// The keyword search per keystroke in Node, over 2 000 synthetic activities: the whole search
// (index, matcher, de-duplication) beside the bare matcher over the same texts, as p95 of
// every keystroke of a few typed queries.
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'

import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const activityCount = 2000
const rounds = 20
const goalMs = 10
const typed = ['garden book', 'pdf', 'recipes 17']

const words = ['garden', 'recipes', 'soil', 'plans', 'history', 'music', 'maps', 'birds']

/** @param {number[]} samples */
function p95(samples) {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN
}

/**
 * Runs `run` on every prefix of each typed query, `rounds` times; the time of each call.
 * @param {(query: string) => unknown} run
 */
function keystrokeTimes(run) {
  const times = []
  for (let round = 0; round < rounds; round++) {
    for (const query of typed) {
      for (let end = 1; end <= query.length; end++) {
        const started = performance.now()
        run(query.slice(0, end))
        times.push(performance.now() - started)
      }
    }
  }
  return times
}

export const title = `Keyword search per keystroke, ${activityCount} activities in Node (p95; goal ${goalMs} ms)`

/** The figures as rows; the app's TypeScript is loaded through Vite, as the tests load it. */
export async function run() {
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { searchActivities } = await vite.ssrLoadModule('/src/home/search/searchActivities.ts')
    const { matchKeywordTexts } = await vite.ssrLoadModule('/src/home/search/matchKeywordTexts.ts')
    const { HtmlArchiveModule } = await vite.ssrLoadModule('/src/config/HtmlArchiveModule.ts')
    const { anHtmlActivity } = await vite.ssrLoadModule('/src/testing/configFixtures.ts')

    const modules = Array.from({ length: activityCount }, (_, i) => {
      const word = words[i % words.length]
      const title = `${word} book ${i}`
      return new HtmlArchiveModule(
        anHtmlActivity({ route: `/htmlarchive_${i}_bench`, title, keywords: ['pdf', title] }),
      )
    })
    const texts = modules.map((m) => m.activity.keywords.join(' '))

    // Warm up both, so neither pays for the first compilation.
    keystrokeTimes((query) => searchActivities(query, modules))
    keystrokeTimes((query) => matchKeywordTexts(query, texts))
    const search = p95(keystrokeTimes((query) => searchActivities(query, modules)))
    const bare = p95(keystrokeTimes((query) => matchKeywordTexts(query, texts)))
    return [
      {
        figure: `search per keystroke, ${activityCount} activities (p95, Node)`,
        value: search,
        unit: 'ms',
        baseline: 'bare matcher, same texts',
        baselineValue: bare,
        goal: `p95 at most ${goalMs} ms`,
        met: search <= goalMs,
      },
    ]
  } finally {
    await vite.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [r] = await run()
  console.log(`${title}:\n  search ${r?.value} ms, bare matcher ${r?.baselineValue} ms`)
}
