// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CONTENT_IMAGE_BASE } from '../../../data/common/contentImage';
import { NetImage } from './NetImage';

// The checks search the whole document, so a picture left from an earlier test would be found by
// the next one.
afterEach(cleanup);

/**
 * Two different addresses under the content-image base, so that a change from one to the other can
 * be told by `src`.
 */
const FIRST = CONTENT_IMAGE_BASE + 'slider/1.svg';
const SECOND = CONTENT_IMAGE_BASE + 'slider/2.svg';

/** The widget with a loading view and a fallback of its own that the checks can find. */
function Picture({ src, hidden = false }: { src: string | null | undefined; hidden?: boolean }) {
  return (
    <NetImage
      src={src}
      hiddenUntilLoaded={hidden}
      style={{ height: 40 }}
      loading={<span>yükleniyor</span>}
      fallback={<span>yedek</span>}
    />
  );
}

/**
 * Looks the element up anew on each call, because the widget can remove or replace it between
 * steps; null when no picture is drawn.
 */
const picture = () => document.querySelector('img');

describe('NetImage', () => {
  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty', ''],
    ['on a host the policy refuses', 'https://elsewhere.example/a.png'],
    ['an inline script address', 'javascript:alert(1)'],
  ])('draws the fallback, and asks for nothing, for an address %s', (_, src) => {
    render(<Picture src={src} />);
    expect(screen.getByText('yedek')).toBeTruthy();
    // Without an `img` element there is nothing for the browser to request, which is how "asks for
    // nothing" is checked.
    expect(picture()).toBeNull();
    expect(screen.queryByText('yükleniyor')).toBeNull();
  });

  it('draws the error symbol in the picture box when no fallback is given', () => {
    render(<NetImage src={null} style={{ height: 40, width: 40 }} />);
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  it('shows the loading view until the picture has loaded, keeping a hidden picture unseen meanwhile', () => {
    for (const hidden of [false, true]) {
      render(<Picture src={FIRST} hidden={hidden} />);
      expect(screen.getByText('yükleniyor')).toBeTruthy();
      // An empty inline value means the widget sets no visibility, so the picture shows while it
      // loads.
      expect(picture()!.style.visibility).toBe(hidden ? 'hidden' : '');
      fireEvent.load(picture()!);
      expect(screen.queryByText('yükleniyor')).toBeNull();
      expect(picture()!.style.visibility).toBe('');
      expect(picture()!.getAttribute('src')).toBe(FIRST);
      // `afterEach` runs only after both rounds; without this, `picture()` would find the first
      // round's image in the second.
      cleanup();
    }
  });

  it('gives way to the fallback when the picture fails, and loads a new address afresh', () => {
    const { rerender } = render(<Picture src={FIRST} hidden />);
    fireEvent.error(picture()!);
    expect(screen.getByText('yedek')).toBeTruthy();
    expect(picture()).toBeNull();

    // The same mounted widget gets a new address, so the failure of the first must not carry over:
    // the loading view comes back and the fallback goes.
    rerender(<Picture src={SECOND} hidden />);
    expect(screen.queryByText('yedek')).toBeNull();
    expect(screen.getByText('yükleniyor')).toBeTruthy();
    expect(picture()!.getAttribute('src')).toBe(SECOND);
    fireEvent.load(picture()!);
    expect(screen.queryByText('yükleniyor')).toBeNull();
  });
});
