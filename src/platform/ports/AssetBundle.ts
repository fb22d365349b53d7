/** Files shipped with the app, named by their path (as in "downloaded_assets/file_1.jpg"). */
export interface AssetBundle {
  /** An address the web view and image elements can load. */
  url(path: string): string
  loadBytes(path: string): Promise<Uint8Array>
  loadText(path: string): Promise<string>
}
