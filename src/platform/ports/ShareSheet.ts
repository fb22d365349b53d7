export interface SharedFile {
  readonly mimeType: string
  /** Title of the sheet. */
  readonly title: string
  readonly subject: string
  /** The file's name, as the receiving app sees it. */
  readonly filename: string
  readonly bytes: Uint8Array
}

/** The system's share sheet. A user who dismisses it is not a failure. */
export interface ShareSheet {
  share(file: SharedFile): Promise<void>
}
