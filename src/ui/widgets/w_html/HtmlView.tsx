import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { isUnderImageBase } from '../../../data/common/contentImage';
import { Util } from '../../../utility/Util';
import { ignore } from '../../../utility/guard';
import { parseInert } from './parseInert';

// What a backend or notification text may not keep: scripts, frames and forms, and anything that
// could restyle or cover the application (its class names, ids and data attributes, dialogs,
// popovers, styles) or pass for a part of it before a screen reader (roles, ARIA attributes).
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'fieldset',
  'iframe',
  'object',
  'embed',
  'dialog',
];
const FORBID_ATTR = [
  'style',
  'target',
  'class',
  'id',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'srcset',
  'role',
];
/** The attributes whose address the element loads. */
const LOADED_ADDRESSES = new Set(['src', 'poster', 'background']);

const purifier = DOMPurify();
// Pictures come from the content-image base or are inline; any other address would let a text
// reach outside hosts from the learner's phone.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (!LOADED_ADDRESSES.has(data.attrName)) return;
  const address = data.attrValue.trim();
  if (!/^data:/i.test(address) && !isUnderImageBase(address)) data.keepAttr = false;
});

/**
 * HTML from the backend or a notification, made safe: no script, handler, frame or form survives,
 * nothing that could restyle or cover the application, and no picture from another host.
 */
export function sanitizeHtml(html: string): string {
  // Cleaned where it was parsed, out of any document: a base address in it is never checked
  // against the application's policy, so it raises no violation on its way out.
  const root = parseInert(html);
  // Data attributes go too: the application marks and styles its own elements by them.
  purifier.sanitize(root, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    IN_PLACE: true,
  });
  return root.innerHTML;
}

const styles: CSSProperties = {
  color: '#33383F',
  lineHeight: 1.5,
  overflowWrap: 'anywhere',
  // Whatever the text holds is drawn inside this box and never over the rest of the page.
  contain: 'paint',
};

/**
 * Shows sanitised HTML with the application's text styles. A tapped link, or an area of an image
 * map, never navigates the application itself: it goes to the one address opener, or, with
 * `links="inert"`, nowhere.
 */
export function HtmlView({
  html,
  scroll = false,
  style,
  links = 'open',
}: {
  html: string;
  scroll?: boolean;
  style?: CSSProperties;
  links?: 'open' | 'inert';
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a, area');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && links === 'open') ignore(Util.launchURL(href), 'a link that will not open does nothing');
  };
  return (
    <div
      className="html-view"
      onClick={onClick}
      style={{
        ...styles,
        ...(scroll ? { overflowY: 'auto', height: '100%', padding: '0 16px 16px' } : {}),
        ...style,
      }}
      // Sanitised above; this is the one place backend HTML is drawn.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
