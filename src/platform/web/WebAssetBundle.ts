import type { AssetBundle } from '../ports/AssetBundle'

/**
 * Files of the web build, served under the app's base URL (on devices the web view serves the
 * same build, so this bundle serves there too).
 */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    // A second slash after the base would make "//downloaded_assets/…" a host name.
    return this.baseUrl + path.replace(/^\/+/, '')
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.fetchAsset(path)
    return new Uint8Array(await response.arrayBuffer())
  }

  async loadText(path: string): Promise<string> {
    const response = await this.fetchAsset(path)
    return response.text()
  }

  private async fetchAsset(path: string): Promise<Response> {
    const response = await fetch(this.url(path))
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`)
    return response
  }
}
