/**
 * The text of an HTML fragment without its markup, blanks collapsed: the
 * back-end sends some descriptions as HTML, which one-line previews show as
 * plain text. Parsing into an inert document runs no scripts and loads nothing.
 */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
