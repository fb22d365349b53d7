/**
 * Types the PDFs built in memory, singly or as a folder keyed by full path.
 */
export function makePdf(title: string, pageCount?: number): Buffer

export function demoPdfs(folder: string, count?: number): Map<string, Buffer>
