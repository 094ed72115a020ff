import { CONTENT_IMAGE_BASE } from '../../../data/common/contentImage';
import { parseInert } from '../w_html/parseInert';

/** The window every link of a passage opens, which the frame's sandbox refuses. */
const NEW_WINDOW = '_blank';

/** What keeps a passage in its frame and its pictures on the content-image base. */
const PASSAGE_GUARDS =
  `<meta http-equiv="Content-Security-Policy" content="img-src ${CONTENT_IMAGE_BASE.replaceAll('"', '%22')} data:">` +
  `<base target="${NEW_WINDOW}">`;

const HTML = 'http://www.w3.org/1999/xhtml';
/** The elements a tap follows, in HTML and in an SVG picture alike. */
const LINKS = new Set(['a', 'area']);
/** The animations of an SVG picture that could set a link's address or target while it runs. */
const ANIMATIONS = new Set(['set', 'animate']);
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'target']);

function pageText(content: string): string {
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>img {max-width: 100%;height: auto;}</style>' +
    PASSAGE_GUARDS +
    content +
    '</head></html>'
  );
}

/**
 * The elements of a parsed passage that could move the frame elsewhere: a link with a target of
 * its own, or an SVG link, which the base target does not govern; an animation of a link's
 * address or target.
 */
function navigators(passage: Element): Element[] {
  return [...passage.querySelectorAll('*')].filter((element) => {
    const name = element.localName;
    if (LINKS.has(name)) {
      const target = element.getAttribute('target');
      return target === null ? element.namespaceURI !== HTML : target !== NEW_WINDOW;
    }
    return ANIMATIONS.has(name) && LINK_ATTRIBUTES.has(element.getAttribute('attributeName')?.trim() ?? '');
  });
}

/** How often a passage is written out again before it is taken as one that does not settle. */
const MAX_REWRITES = 3;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page the passage frame shows: the passage's HTML as sent, after a viewport and a style that
 * fits wide pictures to the screen. The parser of the frame places the content. Before the passage
 * come two guards of its own: its pictures load only from the content-image base or inline, and
 * every link opens in a new window, which the frame's sandbox refuses, so a tapped link does
 * nothing and the passage stays.
 *
 * The passage is parsed first. One that could still move the frame (a link's own target, an SVG
 * link) is written out again from its parse, with its links pointed at a new window and their
 * animations taken away, and that text is parsed again in its turn; one that does
 * not settle is shown as plain text.
 */
export function passagePage(content: string | null): string {
  let passage = content ?? '';
  for (let round = 0; ; round++) {
    const parsed = parseInert(passage);
    const found = navigators(parsed);
    if (found.length === 0) return pageText(passage);
    if (round === MAX_REWRITES) return pageText(escapeText(parsed.textContent ?? ''));
    for (const element of found) {
      if (LINKS.has(element.localName)) element.setAttribute('target', NEW_WINDOW);
      else element.remove();
    }
    passage = parsed.innerHTML;
  }
}
