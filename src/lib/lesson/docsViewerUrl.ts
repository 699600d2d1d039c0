const DOCS_VIEWER = 'https://docs.google.com/viewer';

// Pairs pass whole; a lone half has no UTF-8 form and would make encodeURIComponent throw.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The document viewer's page for a file address: `url` as a URI component, then `embedded`. */
export function docsViewerUrl(fileUrl: string): string {
  const wellFormed = fileUrl.replace(SURROGATES, (found) =>
    found.length === 2 ? found : '\uFFFD',
  );
  return `${DOCS_VIEWER}?url=${encodeURIComponent(wellFormed)}&embedded=true`;
}
