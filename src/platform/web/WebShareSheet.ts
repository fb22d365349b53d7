import type { SharedFile, ShareSheet } from '../ports/ShareSheet'

/** The Web Share API with a file; browsers without file sharing get a clear failure. */
export class WebShareSheet implements ShareSheet {
  async share({ mimeType, subject, filename, bytes }: SharedFile): Promise<void> {
    const file = new File([bytes.slice()], filename, { type: mimeType })
    // Browsers show no title on their sheet; the subject is what mail targets take.
    const data: ShareData = { files: [file], title: subject }
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      throw new Error('Sharing files is not supported here')
    }
    try {
      await navigator.share(data)
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return
      throw error
    }
  }
}
