// A minimal PDF 1.4 writer: standard fonts only, so no font data has to be embedded.
const pageWidth = 420;
/**
 * PDF coordinates start at the bottom left, so distances from the top are written as `pageHeight`
 * minus something.
 */
const pageHeight = 595;
/**
 * A number of characters, not a measured width.
 */
const titleLineChars = 32;

// The standard fonts use WinAnsiEncoding; anything beyond Latin-1 shows as "?".
function pdfString(text: string): string {
  let out = '';
  // Iterates by code point, so a character outside the basic plane becomes one "?" and not two.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    const byte = code > 0xff || code < 0x20 ? '?' : ch;
    // Parentheses delimit a PDF string and the backslash escapes, so `a(b)` is written as
    // `(a\(b\))`.
    out += byte === '(' || byte === ')' || byte === '\\' ? `\\${byte}` : byte;
  }
  return `(${out})`;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: at width 10, "abcd" and "efghi" just fit. A word longer than the
    // width is not split but gets a line of its own.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

function pageContent(title: string, page: number, pageCount: number): string {
  // Title lines run downwards 24 units apart: the first sits at 595 - 80 = 515, the second at 491.
  const titleOps = wrap(title, titleLineChars)
    .map((line, i) => `BT /F2 18 Tf 40 ${pageHeight - 80 - i * 24} Td ${pdfString(line)} Tj ET`)
    .join('\n');
  return [
    '0.13 0.2 0.38 rg',
    `0 ${pageHeight - 40} ${pageWidth} 40 re f`,
    '0 0 0 rg',
    titleOps,
    `BT /F2 36 Tf 140 300 Td ${pdfString(`Page ${page}`)} Tj ET`,
    `BT /F1 11 Tf 40 40 Td ${pdfString(`${page} / ${pageCount}`)} Tj ET`,
  ].join('\n');
}

export function bookPdf(title: string, pageCount: number): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // Objects 1-4 are fixed; each page then takes two: the page and its content stream.
  for (let page = 1; page <= pageCount; page++) {
    // Page 1 gets objects 5 and 6, page 2 gets 7 and 8. Object n lives at index n - 1, so
    // `objects[pageId]` is the content stream, object `pageId + 1`.
    const pageId = 5 + (page - 1) * 2;
    pageIds.push(pageId);
    const content = pageContent(title, page, pageCount);
    objects[pageId - 1] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  }
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] ` +
    `/Count ${pageCount} >>`;
  objects[2] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[3] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  // Three pages give 4 + 2 * 3 = 10 objects, so the info object becomes number 11.
  const infoId = objects.length + 1;
  objects.push(`<< /Title ${pdfString(title)} /Producer (catalogue service) >>`);

  // The bytes above 127 in the second line tell transfer tools to treat the file as binary.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  // The array must have no gaps here: `forEach` skips holes, and the offsets would no longer line
  // up with the object numbers.
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find xref entries by position, so each must be exactly 20 bytes, including the space
  // before the newline.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\n`;
  out += `startxref\n${xrefOffset}\n%%EOF\n`;
  // Every character above is one byte in latin1, so string offsets are byte offsets.
  return Buffer.from(out, 'latin1');
}
