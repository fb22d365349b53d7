import { fileURLToPath } from 'node:url'

import { type Plugin, runnerImport } from 'vite'

import type * as GeneratedSplash from '../src/config/generated/splash'
import type * as StaticSplash from '../src/home/splash/staticSplash'

const ROOT = '<div id="root"></div>'

// Loaded through Vite rather than imported here, so that the config file stays free of the
// app's own modules.
async function load<T>(path: string): Promise<T> {
  const file = fileURLToPath(new URL(path, import.meta.url))
  return (await runnerImport<T>(file, { configFile: false, logLevel: 'warn' })).module
}

/**
 * Draws the configured splash in index.html itself, so that it paints as soon as the page and
 * the image arrive, long before the app's script has run.
 */
export function staticSplashPlugin(): Plugin {
  let base = '/'
  return {
    name: 'static-splash',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      // After Vite's own pass, which would otherwise rewrite the image's address once more.
      order: 'post',
      async handler(html) {
        if (!html.includes(ROOT) || !html.includes('</title>')) {
          throw new Error(`index.html needs a <title> and an empty ${ROOT} for the splash`)
        }
        const [{ splashConfig }, { staticSplash }] = await Promise.all([
          load<typeof GeneratedSplash>('../src/config/generated/splash.ts'),
          load<typeof StaticSplash>('../src/home/splash/staticSplash.ts'),
        ])
        const splash = splashConfig()
        const logo = splash.logo === undefined ? undefined : base + splash.logo
        const { head, body } = staticSplash(splash, base + splash.image, logo)
        return (
          html
            // Before the app's script and styles, so that the image is asked for first.
            .replace('</title>', `</title>\n    ${head}`)
            .replace(ROOT, `<div id="root">${body}</div>`)
        )
      },
    },
  }
}
