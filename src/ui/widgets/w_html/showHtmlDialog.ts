import { createElement } from 'react';
import { showSlideDialog } from '../w_slide_popup/showSlideDialog';
import { HtmlView } from './HtmlView';

/** Shows an HTML text (an agreement, sanitised) scrollable in the slide-up sheet. */
export async function showHtmlDialog(html: string): Promise<void> {
  await showSlideDialog(createElement(HtmlView, { html, scroll: true }), 'rgba(0, 0, 0, 0.3)', '#448AFF');
}
