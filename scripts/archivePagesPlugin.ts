import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

import type { Plugin } from 'vite'

import { bridgeFileSource } from '../src/platform/webview/bridgeScript.ts'
import { BRIDGE_FILE, prepareArchivePage } from './archivePages.ts'

/** The pages the frame shows: every archive's, and the error page. */
export const isFramePage = (path: string): boolean =>
  /^\/?(downloaded_assets\/htmlarchive_[^/]+\/.*\.x?html?|assets\/error_page\.html)$/i.test(path)

function framePages(outDir: string): string[] {
  const pages: string[] = []
  for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
    const path = file.split('\\').join('/')
    if (isFramePage(path) && statSync(join(outDir, file)).isFile()) pages.push(path)
  }
  return pages
}

/**
 * The archives are the app's own files, so the build prepares each of their pages for the frame
 * (UTF-8, the bridge first) and writes the bridge beside them; the development server does the
 * same as it serves them.
 */
export function archivePagesPlugin(): Plugin {
  let outDir = ''
  let publicDir = ''
  return {
    name: 'archive-pages',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      publicDir = config.publicDir
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: bridgeFileSource() })
    },
    writeBundle: {
      order: 'pre',
      handler() {
        for (const path of framePages(outDir)) {
          const file = join(outDir, path)
          writeFileSync(file, prepareArchivePage(readFileSync(file)))
        }
      },
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
        if (path === `/${BRIDGE_FILE}`) {
          response.setHeader('content-type', 'text/javascript; charset=utf-8')
          response.end(bridgeFileSource())
          return
        }
        if (!isFramePage(path) || path.includes('..')) return next()
        let bytes: Buffer
        try {
          bytes = readFileSync(join(publicDir, path))
        } catch {
          return next()
        }
        response.setHeader('content-type', 'text/html; charset=utf-8')
        response.end(prepareArchivePage(bytes))
      })
    },
  }
}
