// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { installFakePlatform } from '../../../platform';
import type { QrScan } from '../../../platform/ports';
import { QrCameraView } from './QrCameraView';

afterEach(cleanup);

it('lets go of a camera that comes up only after the view has gone, and hands it no code', async () => {
  const { platform } = installFakePlatform();
  const stop = vi.fn(async () => {});
  let deliver: (text: string | null) => void = () => {};
  let started: (scan: QrScan) => void = () => {};
  platform.qr.start = (_preview, onCode) => {
    deliver = onCode;
    return new Promise((resolve) => (started = resolve));
  };
  const onCode = vi.fn();
  const view = render(<QrCameraView onCode={onCode} onFailure={() => {}} />);
  view.unmount();
  // Resolving after the unmount runs the `then` that the effect's cleanup chained, which stops the
  // late scan.
  await act(async () => started({ stop }));
  expect(stop).toHaveBeenCalledTimes(1);
  // `deliver` bypasses the stopped scan, so the view's own `live` flag must drop this text.
  deliver('https://example.com');
  expect(onCode).not.toHaveBeenCalled();
});
