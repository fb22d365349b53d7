export interface CachedFile {
  readonly name: string
  read(): Promise<Uint8Array>
}
