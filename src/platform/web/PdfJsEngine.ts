// Type imports only: the library itself is loaded on demand below.
import type * as PdfJs from 'pdfjs-dist'
import type { PDFDocumentProxy, PDFWorker, RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

import type { PdfDocumentHandle, PdfEngine, PdfPageSize } from '../ports/PdfEngine'

interface LoadedPdfJs {
  readonly pdfjs: typeof PdfJs
  /** One worker for every document, rather than a new thread per opened file. */
  readonly worker: PDFWorker
}

let loading: Promise<LoadedPdfJs> | undefined

/** pdf.js is loaded on the first open, so that it sits only in the chunks of the PDF pages. */
function loadPdfJs(): Promise<LoadedPdfJs> {
  loading ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
      return { pdfjs, worker: new pdfjs.PDFWorker() }
    },
    (error: unknown) => {
      // A failed chunk load (offline) must not stay cached for every later open.
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * PDF documents through pdf.js, in browsers and in the device web view alike. This version of
 * pdf.js compiles nothing from a document's content (it has no eval path and no option for
 * one), and scripting and XFA forms stay off by default.
 */
export class PdfJsEngine implements PdfEngine {
  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    try {
      const { pdfjs, worker } = await loadPdfJs()
      // pdf.js takes over (detaches) the buffer it is given; the caller keeps its bytes to share.
      const proxy = await pdfjs.getDocument({ data: bytes.slice(), worker }).promise
      // The reader starts at page 1: fetched now, it is ready when the document is tapped.
      const first = (await proxy.getPage(1)).getViewport({ scale: 1 })
      return new PdfJsDocument(proxy, { width: first.width, height: first.height })
    } catch (error) {
      throw new Error('Error reading PDF!', { cause: error })
    }
  }
}

class PdfJsDocument implements PdfDocumentHandle {
  // pdf.js refuses a second render into a canvas that is still being drawn.
  private readonly rendering = new WeakMap<HTMLCanvasElement, RenderTask>()
  private closing: Promise<void> | undefined

  constructor(
    private readonly proxy: PDFDocumentProxy,
    readonly firstPageSize: PdfPageSize,
  ) {}

  get pageCount(): number {
    return this.proxy.numPages
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number) {
    const page = await this.proxy.getPage(pageNumber)
    const ratio = window.devicePixelRatio || 1
    const scale = cssWidth / page.getViewport({ scale: 1 }).width
    const viewport = page.getViewport({ scale: scale * ratio })
    this.rendering.get(canvas)?.cancel()
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${cssWidth}px`
    canvas.style.height = `${viewport.height / ratio}px`
    const task = page.render({ canvas, viewport })
    this.rendering.set(canvas, task)
    try {
      await task.promise
    } finally {
      if (this.rendering.get(canvas) === task) this.rendering.delete(canvas)
    }
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const { width, height } = (await this.proxy.getPage(pageNumber)).getViewport({ scale: 1 })
    return { width, height }
  }

  // A worker handed in by the caller outlives the task: only this document's data is freed.
  close(): Promise<void> {
    this.closing ??= this.proxy.loadingTask.destroy()
    return this.closing
  }
}
