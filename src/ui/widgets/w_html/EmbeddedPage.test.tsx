// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { EmbeddedPage } from './EmbeddedPage';
import { Util } from '../../../utility/Util';

describe('the embedded player page', () => {
  it('shows the player page sandboxed, as a data address, never inline', () => {
    const html = Util.videoPlayer('dQw4w9WgXcQ');
    // Drawn outside the document: the test DOM loads no frames and reports each one it is given.
    const { container } = render(<EmbeddedPage html={html} title="video" />, {
      container: document.createElement('div'),
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(decodeURIComponent(frame.getAttribute('src')!)).toBe(`data:text/html;charset=utf-8,${html}`);
  });
});
