// @ts-check
// Small valid PDF files made in memory, for the demo cloud folder and the tests.

/**
 * A PDF text literal: backslashes and parentheses escaped, ASCII only.
 * @param {string} text
 */
function pdfText(text) {
  return `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/**
 * A PDF of `pageCount` pages, each showing `title` (and its page number after the first).
 * @param {string} title
 * @param {number} [pageCount]
 * @returns {Buffer}
 */
export function makePdf(title, pageCount = 1) {
  const pageIds = Array.from({ length: pageCount }, (_, i) => 4 + 2 * i)
  const bodies = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  for (let i = 0; i < pageCount; i++) {
    const line = i === 0 ? title : `${title}, page ${i + 1}`
    const stream = `BT /F1 32 Tf 72 700 Td ${pdfText(line)} Tj ET`
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${(pageIds[i] ?? 0) + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    )
  }
  // Everything is ASCII, so text lengths are byte offsets.
  let pdf = '%PDF-1.4\n'
  /** @type {number[]} */
  const offsets = []
  bodies.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xrefAt = pdf.length
  pdf += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

/**
 * `count` books "Book 01.pdf"… in `folder`, of one or two pages, keyed by full path.
 * @param {string} folder
 * @param {number} [count]
 * @returns {Map<string, Buffer>}
 */
export function demoPdfs(folder, count = 20) {
  /** @type {Map<string, Buffer>} */
  const files = new Map()
  for (let n = 1; n <= count; n++) {
    const name = `Book ${String(n).padStart(2, '0')}.pdf`
    files.set(`${folder}/${name}`, makePdf(`Book ${n}`, n % 2 === 0 ? 2 : 1))
  }
  return files
}
