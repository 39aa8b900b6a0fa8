// Request bodies of the backend calls: JSON, multipart forms (sign-in and profile updates) or nothing.

export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
}

export type FormValue = string | UploadedFile;

export class BodyError extends Error {}

/** A body, or one of its texts, larger than the demo keeps: answered with 413. */
export class BodyTooLargeError extends BodyError {}

/** The longest text field the demo takes (names, messages, addresses); anything longer is refused. */
export const MAX_FIELD_CHARS = 4096;

/** Reads a body by its content type; an empty body is an empty object. */
export function parseBody(raw: Buffer, contentType: string): Record<string, unknown> {
  const body = parseAnyBody(raw, contentType);
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string' && value.length > MAX_FIELD_CHARS)
      throw new BodyTooLargeError(`The field "${name}" is longer than ${MAX_FIELD_CHARS} characters.`);
  }
  return body;
}

function parseAnyBody(raw: Buffer, contentType: string): Record<string, unknown> {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') return parseMultipart(raw, contentType);
  const textBody = raw.toString('utf8').trim();
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(textBody));
  if (!textBody) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(textBody);
  } catch {
    throw new BodyError('The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BodyError('The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

/** A minimal multipart/form-data reader: text fields as texts, file parts as their name, type and size. */
function parseMultipart(raw: Buffer, contentType: string): Record<string, FormValue> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new BodyError('The multipart body has no boundary.');
  const delimiter = Buffer.from(`--${(boundary[1] ?? boundary[2]).trim()}`);
  const fields: Record<string, FormValue> = {};
  let start = raw.indexOf(delimiter);
  if (start < 0) throw new BodyError('The multipart body holds no part.');
  for (;;) {
    start += delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') return fields;
    const end = raw.indexOf(delimiter, start);
    if (end < 0) throw new BodyError('The multipart body is cut off.');
    // A part is CRLF, its headers, a blank line, its content and the CRLF before the next delimiter.
    const part = raw.subarray(start + 2, end - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new BodyError('A multipart part has no headers.');
    const headers = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const name = /\bname="([^"]*)"/i.exec(headers)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(headers)?.[1];
    if (name !== undefined) {
      fields[name] =
        filename === undefined
          ? content.toString('utf8')
          : {
              filename,
              contentType:
                /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? 'application/octet-stream',
              size: content.length,
            };
    }
    start = end;
  }
}
