// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NoInternetWidget } from './NoInternetWidget';

afterEach(cleanup);

it('runs its retry once per press', () => {
  const onRetry = vi.fn();
  render(<NoInternetWidget onRetry={onRetry} />);
  expect(screen.getByText('Lütfen internet bağlantınızı kontrol ediniz..')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Yenile' });
  fireEvent.click(button);
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The widget keeps no state and doesn't disable its button after a press, so the same element
  // works again and the count goes from 1 to 2.
  fireEvent.click(button);
  expect(onRetry).toHaveBeenCalledTimes(2);
});
