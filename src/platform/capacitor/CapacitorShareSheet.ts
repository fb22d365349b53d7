import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Share, type SharePlugin } from '@capacitor/share'

import { sanitizeFileName } from '../../lib/sanitizeFileName'
import type { SharedFile, ShareSheet } from '../ports/ShareSheet'

export type ShareFiles = Pick<FilesystemPlugin, 'writeFile'>
export type SharePopup = Pick<SharePlugin, 'share'>

/** The plugin's answer when the user closes the sheet without choosing a target. */
const CANCELLED = 'Share canceled'

/** The system sheet: the bytes go to the cache directory first, as the sheet takes file URIs. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly files: ShareFiles = Filesystem,
    private readonly sheet: SharePopup = Share,
  ) {}

  async share({ title, subject, filename, bytes }: SharedFile): Promise<void> {
    const { uri } = await this.files.writeFile({
      path: sanitizeFileName(filename),
      data: toBase64(bytes),
      directory: Directory.Cache,
    })
    try {
      // The plugin's title is the message's subject; its dialog title heads the sheet.
      await this.sheet.share({ title: subject, dialogTitle: title, files: [uri] })
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return
      throw error
    }
  }
}

/** The plugin writes base64 text as bytes. */
function toBase64(bytes: Uint8Array): string {
  const CHUNK = 0x8000
  let binary = ''
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK))
  }
  return btoa(binary)
}
