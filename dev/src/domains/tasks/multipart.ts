/** Reads a multipart form body (the task file upload) into its text fields and files. */
import { BackendError } from '../../store';

/**
 * `filename` is set only when the part's disposition names one, which tells a file from a text
 * field. `content` is a view into the request body, not a copy, so it shares the body's memory.
 */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  content: Buffer;
}

const HEADER_END = Buffer.from('\r\n\r\n');

function boundaryOf(contentType: string | undefined): string {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary || boundary.length > 200) {
    throw new BackendError(400, 'The multipart body names no boundary');
  }
  return boundary.trim();
}

function headerValue(headers: string, name: string): string | undefined {
  // Header names are compared without regard to case. The cut skips the name and its colon: for
  // "Content-Type: image/png" it drops 13 characters, and the trim removes the space.
  const line = headers.split('\r\n').find(entry => entry.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

function parameter(header: string, name: string): string | undefined {
  // The parameter has to follow the start or a semicolon, otherwise a search for `name` would also
  // match the end of `filename="..."`.
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/**
 * Walks from delimiter to delimiter and copies nothing. A body that does not contain the delimiter
 * at all gives an empty list, not an error.
 */
export function readMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const contentStart = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the form; whatever follows is ignored.
    if (body.subarray(contentStart, contentStart + 2).toString() === '--') {
      break;
    }
    const next = body.indexOf(delimiter, contentStart);
    if (next === -1) {
      throw new BackendError(400, 'The multipart body is cut short');
    }
    // Each part: CRLF, its headers, an empty line, its content, CRLF before the next delimiter.
    const part = body.subarray(contentStart + 2, next - 2);
    const headerEnd = part.indexOf(HEADER_END);
    if (headerEnd === -1) {
      throw new BackendError(400, 'A part of the multipart body has no headers');
    }
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    // A part without a name cannot be asked for by the callers and is dropped.
    if (name) {
      parts.push({
        name,
        filename: parameter(disposition, 'filename'),
        contentType: headerValue(headers, 'content-type'),
        content: part.subarray(headerEnd + HEADER_END.length),
      });
    }
    // The delimiter that closed this part also opens the next one.
    start = next;
  }
  return parts;
}
