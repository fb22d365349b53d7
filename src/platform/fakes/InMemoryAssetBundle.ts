/*
 * Serves assets to tests from a map of bytes: text is encoded as UTF-8 going in and decoded coming
 * out, and text loads go through byte loads, so both fail alike.
 */
import type { AssetBundle } from '../ports/AssetBundle'

/** Assets held in memory, addressed under a made-up origin. */
export class InMemoryAssetBundle implements AssetBundle {
  private readonly files = new Map<string, Uint8Array>()

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content)
  }

  put(path: string, content: string | Uint8Array): void {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content)
  }

  url(path: string): string {
    return `https://assets.invalid/${path}`
  }

  loadBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path)
    if (!bytes) return Promise.reject(new Error(`Asset ${path} could not be loaded: HTTP 404`))
    // Hands out a copy, so a reader changing its bytes leaves the asset intact for the next load.
    return Promise.resolve(bytes.slice())
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path))
  }
}
