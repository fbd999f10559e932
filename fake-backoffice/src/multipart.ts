import type { MultipartPart } from './types.ts';

/** The boundary of a multipart content type, or undefined when it has none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = (m?.[1] ?? m?.[2])?.trim();
  return boundary ? boundary : undefined;
}

/** Reads a header parameter such as name="file" or filename=a.jpg; quoted values may escape quotes. */
function headerParam(header: string, param: string): string | undefined {
  const re = new RegExp(`;\\s*${param}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  if (m[1] !== undefined) return m[1].replace(/\\(.)/g, '$1');
  return m[2].trim();
}

function extendedParam(header: string, param: string): string | undefined {
  const m = new RegExp(`;\\s*${param}\\*\\s*=\\s*([^']*)'[^']*'([^;]*)`, 'i').exec(header);
  if (!m) return undefined;
  try {
    return decodeURIComponent(m[2].trim());
  } catch {
    return m[2].trim();
  }
}

function parsePartHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = Object.create(null);
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  }
  return headers;
}

/**
 * Splits a multipart/form-data body into its parts. A body cut short keeps the parts read
 * before the damage, so a test still sees what the client did send.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return parts;
  pos += delimiter.length;
  while (pos < body.length) {
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    const lineEnd = body.indexOf('\r\n', pos);
    if (lineEnd < 0) break;
    const headerEnd = body.indexOf('\r\n\r\n', lineEnd);
    let headerBlock: string;
    let contentStart: number;
    if (headerEnd === lineEnd) {
      // No headers at all.
      headerBlock = '';
      contentStart = lineEnd + 4;
    } else {
      if (headerEnd < 0) break;
      headerBlock = body.subarray(lineEnd + 2, headerEnd).toString('utf8');
      contentStart = headerEnd + 4;
    }
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) break;
    const headers = parsePartHeaders(headerBlock);
    const disposition = headers['content-disposition'] ?? '';
    const filename = extendedParam(disposition, 'filename') ?? headerParam(disposition, 'filename');
    const bytes = Buffer.from(body.subarray(contentStart, contentEnd));
    const part: MultipartPart = { name: headerParam(disposition, 'name') ?? '', headers, bytes };
    if (filename !== undefined) part.filename = filename;
    if (headers['content-type'] !== undefined) part.contentType = headers['content-type'];
    if (filename === undefined) part.text = bytes.toString('utf8');
    parts.push(part);
    pos = contentEnd + nextDelimiter.length;
  }
  return parts;
}
