// The parts of a multipart form body, as far as the simulator needs them: each part's field name,
// file name and size. The body arrives as text (latin1 keeps one character per byte).
export interface FormPart {
  field: string;
  filename: string | undefined;
  size: number;
  /** The part's bytes, one character per byte. */
  content: string;
}

/** The boundary of a multipart/form-data content type; undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

export function formParts(body: string, boundary: string): FormPart[] {
  const parts: FormPart[] = [];
  for (const raw of body.split(`--${boundary}`)) {
    if (raw === '' || raw.startsWith('--')) continue;
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = raw.slice(0, split);
    const content = raw.slice(split + 4).replace(/\r\n$/, '');
    const field = /name="([^"]*)"/i.exec(head)?.[1];
    if (field === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    parts.push({ field, filename, size: content.length, content });
  }
  return parts;
}
