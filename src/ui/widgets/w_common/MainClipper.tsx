import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The outline of a header with a curved lower edge: a band `curveSize` high is cut off along the
 * bottom, except a tongue at the right end that curves down into the bottom-right corner.
 * The result is an SVG path in the box's own pixels, for `clip-path: path(...)`.
 */
function getClip(width: number, height: number, curveSize = 60): string {
  const w = width;
  const h = height;
  const c = curveSize;
  return [
    'M 0 0',
    `L 0 ${h - c}`,
    `Q 0 ${h - c} ${c} ${h - c}`,
    `L ${w - c} ${h - c}`,
    `Q ${w} ${h - c} ${w} ${h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}

export interface MainClipperProps {
  curveSize?: number;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** Clips its content to `MainClipper.getClip` for the size it is laid out at. */
export function MainClipper({ curveSize = 60, children, sx }: MainClipperProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clipPath = size ? `path('${getClip(size.width, size.height, curveSize)}')` : undefined;
  return (
    <Box ref={box} sx={[{ clipPath }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

MainClipper.getClip = getClip;
