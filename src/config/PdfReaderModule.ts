/*
 * Fixes the module kind to 'pdfReader', the tag that separates it within the module union.
 */
import { ActivityModule } from './ActivityModule'
import type { PdfReaderActivity } from './PdfReaderActivity'

export class PdfReaderModule extends ActivityModule<PdfReaderActivity> {
  readonly kind = 'pdfReader'
}
