import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { Util } from '../../../utility/Util';
import { ignore } from '../../../utility/guard';

/** HTML from the backend or a notification, made safe: no script, handler, frame or form survives. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  });
}

const styles: CSSProperties = {
  color: '#33383F',
  lineHeight: 1.5,
  overflowWrap: 'anywhere',
};

/**
 * Shows sanitised HTML with the application's text styles. A tapped link never navigates the
 * application itself: it goes to the one address opener, or, with `links="inert"`, nowhere.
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
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && links === 'open') ignore(Util.launchURL(href));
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
