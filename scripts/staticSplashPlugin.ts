import type { Plugin } from 'vite'

import { splashConfig } from '../src/config/generated/splash'
import { staticSplash } from '../src/home/splash/staticSplash'

const ROOT = '<div id="root"></div>'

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
      handler(html) {
        if (!html.includes(ROOT) || !html.includes('</title>')) {
          throw new Error(`index.html needs a <title> and an empty ${ROOT} for the splash`)
        }
        const splash = splashConfig()
        const { head, body } = staticSplash(splash, base + splash.image)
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
