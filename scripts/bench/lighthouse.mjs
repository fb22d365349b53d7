// Lighthouse (its mobile profile: 412 x 823, simulated 4x CPU slowdown and a slow 4G network)
// on the production build whose reporting stand-in answers a splash delay of 0, beside the
// static page of the splash image served by the same server; median of 5 cold runs each,
// taken in turns. Lighthouse lives in ./lighthouse with its own lockfile, installed on first
// use, so that the app's dependencies stay as they are.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const runs = 5
const goalScore = 95
const metrics = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['speed-index', 'speed index', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
]

async function loadLighthouse(root) {
  const folder = join(root, 'scripts', 'bench', 'lighthouse')
  const modules = join(folder, 'node_modules')
  if (!existsSync(join(modules, 'lighthouse'))) {
    execFileSync('npm', ['ci', '--prefix', folder, '--no-audit', '--no-fund'], {
      stdio: 'inherit',
    })
  }
  const load = (path) => import(pathToFileURL(join(modules, path)).href)
  const [{ default: lighthouse }, { launch }] = await Promise.all([
    load('lighthouse/core/index.js'),
    load('chrome-launcher/dist/index.js'),
  ])
  return { lighthouse, launch }
}

/** The performance score (0-100) and the metrics of one run; NaN where Lighthouse found none. */
async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  const { lhr } = result
  const figures = { score: (lhr.categories.performance.score ?? Number.NaN) * 100 }
  for (const [id] of metrics) figures[id] = lhr.audits[id]?.numericValue ?? Number.NaN
  return figures
}

export const title = 'Lighthouse, mobile profile, production build'

export async function run(bench) {
  const { url, staticUrl } = await bench.startProduction()
  const { lighthouse, launch } = await loadLighthouse(bench.root)
  const chrome = await launch({
    chromePath: bench.executablePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  })
  const app = []
  const bare = []
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await audit(lighthouse, chrome.port, url))
      bare.push(await audit(lighthouse, chrome.port, staticUrl))
    }
  } finally {
    chrome.kill()
  }
  // NaN (a metric Lighthouse could not find) sorts as it comes; the median keeps it visible.
  const pick = (list, key) => bench.median(list.map((r) => r[key]))
  const baseline = 'static splash page, same server'
  const score = pick(app, 'score')
  return [
    {
      figure: 'Lighthouse performance score',
      value: score,
      unit: '',
      baseline,
      baselineValue: pick(bare, 'score'),
      goal: `at least ${goalScore}`,
      met: score >= goalScore,
    },
    ...metrics.map(([id, name, unit]) => ({
      figure: `Lighthouse ${name}`,
      value: pick(app, id),
      unit,
      baseline,
      baselineValue: pick(bare, id),
    })),
  ]
}
