import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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

/** The same outline as a CSS shape, which follows the box's size without being measured. */
function clipShape(curveSize: number): string {
  const c = `${curveSize}px`;
  const band = `calc(100% - ${c})`;
  return (
    `shape(from 0 0, line to 0 ${band}, curve to ${c} ${band} with 0 ${band}, ` +
    `line to calc(100% - ${c}) ${band}, curve to 100% 100% with 100% ${band}, line to 100% 0, close)`
  );
}

const shapeSupported =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('clip-path', clipShape(60));

export interface MainClipperProps {
  curveSize?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Clips its content to `MainClipper.getClip` for the size it is laid out at. */
export function MainClipper({ curveSize = 60, children, style }: MainClipperProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (shapeSupported || !el) return;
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

  const clipPath = shapeSupported
    ? clipShape(curveSize)
    : size
      ? `path('${getClip(size.width, size.height, curveSize)}')`
      : undefined;
  return (
    <div ref={box} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}

MainClipper.getClip = getClip;
