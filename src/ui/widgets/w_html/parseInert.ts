let inert: Document | undefined;

/**
 * HTML parsed into an element of a document of its own, which shows nothing, loads nothing and
 * runs nothing, and outside any document tree: there a base element sets no address, so nothing of
 * it is checked against the application's policy (a parsed document would check it, and report
 * it), and the text is parsed with scripting off, as a frame that runs no script parses it.
 */
export function parseInert(html: string): HTMLElement {
  inert ??= document.implementation.createHTMLDocument('');
  const holder = inert.createElement('div');
  holder.innerHTML = html;
  return holder;
}
