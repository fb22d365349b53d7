import type { PdfEngine } from '../ports/PdfEngine'

/** Placeholder until the adapter is written. */
export class PdfJsEngine implements PdfEngine {
  open(): never {
    throw new Error('not built yet')
  }
}
