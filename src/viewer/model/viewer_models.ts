// Route arguments of the viewers.

/** The argument of "/webView": the page to load and its title (none: the loaded page's own). */
export interface ZYQWebViewParamModel {
  url?: string | null;
  title?: string | null;
}

/** The query of a "pdfViewer" route name ("pdfViewer?title=...&url=..."): each empty when missing. */
export function pdfViewerQuery(routeName: string | undefined): { title: string; url: string } {
  const q = routeName?.includes('?') ? routeName.slice(routeName.indexOf('?') + 1) : '';
  const params = new URLSearchParams(q);
  return { title: params.get('title') ?? '', url: params.get('url') ?? '' };
}

/** The "pdfViewer" route name with its query. */
export function pdfViewerRouteName(title: string, url: string): string {
  return `pdfViewer?${new URLSearchParams({ title, url }).toString()}`;
}
