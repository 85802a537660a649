// The title of a loaded web page when the page itself cannot be read (another origin): its HTML is
// fetched as text and only the <title> element is read, without running anything of it.
import { isAllowedContentUrl } from '../../util/cache/content_url';

/** The text of the first <title> element of an HTML text, blanks folded; null when there is none. */
export function htmlTitle(html: string): string | null {
  // Each tag is looked for once, from where the last one was found, so the reading is linear.
  const lower = html.toLowerCase();
  const open = lower.indexOf('<title');
  if (open < 0) return null;
  const openEnd = lower.indexOf('>', open + 6);
  if (openEnd < 0) return null;
  const close = lower.indexOf('</title>', openEnd + 1);
  if (close < 0) return null;
  const text = html
    .slice(openEnd + 1, close)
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
