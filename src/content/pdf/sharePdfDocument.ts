import { debugPrint } from '../../lib/log'
import type { CrashReporter } from '../../platform/ports/CrashReporter'
import type { ShareSheet } from '../../platform/ports/ShareSheet'
import type { PdfDoc } from './PdfDoc'

/**
 * Hands the document's bytes to the share sheet. A failure is only logged and reported: the
 * user sees nothing, and the returned promise never rejects.
 */
export async function sharePdfDocument(
  doc: PdfDoc,
  shareSheet: ShareSheet,
  crashReporter: CrashReporter,
): Promise<void> {
  try {
    const bytes = await doc.getBytes()
    await shareSheet.share({
      mimeType: 'application/pdf',
      title: 'Sharing PDF file',
      subject: 'Shared PDF file',
      filename: doc.filename,
      bytes,
    })
  } catch (error) {
    debugPrint(String(error))
    void crashReporter.captureException(error, 'pdf_activity')
  }
}
