import { dirname, posix, relative } from 'node:path'

import type { Plugin } from 'vite'

/** The marker the app wraps a dynamic import in: `reloadableImport(() => import('./x'))`. */
const MARKER = 'reloadableImport'
const CALL = new RegExp(
  `\\b${MARKER}\\(\\s*\\(\\)\\s*=>\\s*import\\(\\s*(['"])([^'"]+)\\1\\s*\\)\\s*\\)`,
  'g',
)
const ANY_CALL = new RegExp(`\\b${MARKER}\\(`, 'g')
/** Stands for a module's chunk until the chunks have their names. */
const TOKEN = /__reloadableChunk(\d+)__/g

/**
 * Gives each `reloadableImport(() => import('./x'))` a second loader that imports the same
 * module under a fresh URL (`?retry=n`). A browser may keep a failed dynamic import of a URL
 * for the whole page, so loading the same URL again after a failure (offline, say) would only
 * fail again. In a build the URL is that of the module's own chunk, relative to the chunk
 * that imports it, as the bundler's own dynamic imports are; under the development server it
 * is the module's address. The build's chunks are left as they were.
 */
export function reloadableImportsPlugin(): Plugin {
  let root = '/'
  let base = '/'
  let serving = false
  const modules: string[] = []
  return {
    name: 'reloadable-imports',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      base = config.base
      serving = config.command === 'serve'
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(`${MARKER}(`)) return null
      if (/\/reloadableImport\.ts$/.test(id)) return null
      const calls = [...code.matchAll(CALL)]
      // The import line names the marker without a call, so only calls are counted.
      if (calls.length !== [...code.matchAll(ANY_CALL)].length) {
        this.error(`${MARKER} takes exactly \`() => import('literal')\` (in ${id})`)
      }
      let out = ''
      let last = 0
      for (const call of calls) {
        const specifier = call[2] ?? ''
        const resolved = await this.resolve(specifier, id)
        if (!resolved) this.error(`${MARKER}: cannot resolve ${specifier} from ${id}`)
        let url = devUrl(resolved.id)
        if (!serving) {
          modules.push(resolved.id)
          url = `__reloadableChunk${modules.length - 1}__`
        }
        const fresh = `(retry) => import(/* @vite-ignore */ ${JSON.stringify(url + '?retry=')} + retry)`
        const end = (call.index ?? 0) + call[0].length
        out += code.slice(last, end - 1) + `, ${fresh})`
        last = end
      }
      // Only inserted text, none moved: the incoming source map still holds.
      return { code: out + code.slice(last), map: null }
    },
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes('__reloadableChunk')) return null
      const chunks = Object.values(meta.chunks)
      const pathOf = (index: string) => {
        const module = modules[Number(index)]
        const target = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === module)
        if (!target) this.error(`${MARKER}: ${module} has no chunk of its own`)
        const path = posix.relative(dirname(chunk.fileName), target.fileName)
        return path.startsWith('../') ? path : `./${path}`
      }
      const { magicString } = meta
      if (!magicString) return code.replace(TOKEN, (_token, index: string) => pathOf(index))
      for (const match of code.matchAll(TOKEN)) {
        const start = match.index ?? 0
        magicString.overwrite(start, start + match[0].length, pathOf(match[1] ?? ''))
      }
      return magicString
    },
  }

  function devUrl(file: string): string {
    const path = relative(root, file)
    return path.startsWith('..') ? `${base}@fs${file}` : `${base}${path.split('\\').join('/')}`
  }
}
