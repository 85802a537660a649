/*
 * Feeds HTML strings to htmlTitle and compares the exact result: one table covers entities, folded
 * blanks and absent or unclosed tags, the other very long runs of opening tags.
 */
import { describe, expect, it } from 'vitest';
import { htmlTitle } from './web_view_title';

describe('htmlTitle', () => {
  it.each([
    ['<html><head><TITLE lang="en"> Plant &amp; Co\n report </TITLE></head></html>', 'Plant & Co report'],
    ['<title>a</title><title>b</title>', 'a'],
    ['<title>&lt;b&gt; &quot;x&quot; &#39;y&#39;</title>', '<b> "x" \'y\''],
    ['<title>  </title>', null],
    ['<title>never closed', null],
    ['<title', null],
    ['<p>no title</p>', null],
  ])('%s → %s', (html, title) => {
    expect(htmlTitle(html)).toBe(title);
  });

  // 80 KB and more of title tags, which a search restarting at every tag took seconds on.
  it.each([
    ['<title>'.repeat(12_000), null],
    ['<title'.repeat(15_000), null],
    [`${'<title>'.repeat(12_000)}x</title>`, `${'<title>'.repeat(11_999)}x`],
  ])('reads a long text once (%#)', (html, title) => {
    // In the last row the first opening tag starts the title, so the other 11,999 count as its
    // text.
    expect(htmlTitle(html)).toBe(title);
  });
});
