// The title of a loaded web page when the page itself cannot be read (another origin): its HTML is
// fetched as text and only the <title> element is read, without running anything of it.
import { isAllowedContentUrl } from '../../../util/cache/content_url';

/** The text of the first <title> element of an HTML text, blanks folded; null when there is none. */
export function htmlTitle(html: string): string | null {
  const m = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  if (!m) return null;
  const text = m[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text === '' ? null : text;
}

/** The title of the web page at an allowed address, or null. */
export async function fetchWebTitle(url: string, signal?: AbortSignal): Promise<string | null> {
  if (!isAllowedContentUrl(url)) return null;
  try {
    const res = await fetch(url, { signal, credentials: 'omit', redirect: 'error' });
    if (!res.ok) return null;
    return htmlTitle((await res.text()).slice(0, 200_000));
  } catch {
    return null;
  }
}
