import type { CSSProperties } from 'react';
import { grey } from '@mui/material/colors';
import { SizeConfig } from './SizeConfig';

/*
 * The application's text styles and backgrounds as plain style objects, without the component
 * library: the first page of a new installation draws with these alone. `AppTheme` builds the
 * component library's theme on them.
 *
 * The text styles are named after the type-scale role they fill:
 *
 *   role             size (textUnit)  colour     other
 *   titleLarge       3.5              #33383F
 *   headlineSmall    2.5              #33383F
 *   headlineMedium   2                #33383F
 *   titleSmall       2                #8B8B8B    line height 1.5
 *   labelLarge       2.5              #33383F
 *   displaySmall     2.3              #33383F
 *   bodyMedium       2                #33383F    weight 700 (selected tab)
 *   bodyLarge        2                grey 500   (unselected tab)
 */

export type TextRole =
  | 'titleLarge'
  | 'headlineSmall'
  | 'headlineMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'displaySmall'
  | 'bodyMedium'
  | 'bodyLarge';

export const TEXT_ROLES: readonly TextRole[] = [
  'titleLarge',
  'headlineSmall',
  'headlineMedium',
  'titleSmall',
  'labelLarge',
  'displaySmall',
  'bodyMedium',
  'bodyLarge',
];

export type AppTextTheme = Readonly<Record<TextRole, Readonly<CSSProperties>>>;

/** The application's orange: the theme's primary colour, the tab strips, the current slide dot. */
export const PRIMARY = '#E38E25';
/** The white of texts and icons on the orange, of cards and of the light status bar. */
export const WHITE = '#FFFFFF';
export const PAGE_BACKGROUND = '#F5F6F8';
const TEXT_DARK = '#33383F';
const TEXT_SUBTITLE = '#8B8B8B';
const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

function style(sizeInTextUnits: number, color: string, extra: CSSProperties = {}): CSSProperties {
  return Object.freeze({
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: sizeInTextUnits * SizeConfig.textUnit,
    lineHeight: 'normal',
    color,
    ...extra,
  });
}

// The font sizes are taken from the screen height once, at the first use, and then kept for the
// run: a rotation or a later window change must not resize the text of every page.
function buildTextTheme(): AppTextTheme {
  if (!SizeConfig.ready) {
    throw new Error('The theme is read before the first layout: call SizeConfig.update first');
  }
  return Object.freeze({
    titleLarge: style(3.5, TEXT_DARK),
    headlineSmall: style(2.5, TEXT_DARK),
    headlineMedium: style(2, TEXT_DARK),
    titleSmall: style(2, TEXT_SUBTITLE, { lineHeight: 1.5 }),
    labelLarge: style(2.5, TEXT_DARK),
    displaySmall: style(2.3, TEXT_DARK),
    bodyMedium: style(2, TEXT_DARK, { fontWeight: 700 }),
    bodyLarge: style(2, grey[500]),
  });
}

let textTheme: AppTextTheme | undefined;

/** The eight text styles by role; built at the first read, after the first layout. */
export function lightTextTheme(): AppTextTheme {
  return (textTheme ??= buildTextTheme());
}

const GRADIENT_STOPS = ['#DE6408', '#F56E09', '#F77E21'] as const;

// Three stops evenly spaced along the line from the top-left corner to the middle of the right
// edge, with the colour bands at right angles to that line in the box's own pixels. A CSS
// gradient angle would have to be recomputed for each box's aspect ratio; an SVG without a
// viewBox is laid out in the box's pixels, so `userSpaceOnUse` percentages give that line
// for any size.
const GRADIENT_IMAGE = `url("data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' width='100%' height='100%'>" +
    "<linearGradient id='g' gradientUnits='userSpaceOnUse' x1='0' y1='0' x2='100%' y2='50%'>" +
    GRADIENT_STOPS.map((colour, i) => `<stop offset='${i / 2}' stop-color='${colour}'/>`).join('') +
    '</linearGradient>' +
    "<rect width='100%' height='100%' fill='url(#g)'/>" +
    '</svg>',
)}")`;

/** A fresh background style with the orange gradient of the splash, drawer and headers. */
export function gradientBg(): CSSProperties {
  return {
    backgroundImage: GRADIENT_IMAGE,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
}

// The same gradient as a CSS gradient, for a box as large as its size container, whose units
// give the box's aspect ratio. The line to the middle of the right edge leaves the top-left
// corner at a = atan2(height, 2 × width) below the horizontal, so the CSS angle is 90° + a;
// CSS spans the line from that corner to the band through the opposite corner, and the middle
// of the right edge lies 1 / (1 + sin²a) of the way along it.
const ANGLE = 'atan2(100cqh, 200cqw)';
const LINE_END = `(1 + pow(sin(${ANGLE}), 2))`;
const CONTAINER_GRADIENT =
  `linear-gradient(calc(90deg + ${ANGLE}), ${GRADIENT_STOPS[0]} 0%, ` +
  `${GRADIENT_STOPS[1]} calc(50% / ${LINE_END}), ${GRADIENT_STOPS[2]} calc(100% / ${LINE_END}))`;

const containerGradientSupported =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('background-image', CONTAINER_GRADIENT);

/**
 * The orange gradient for a box that fills a parent with `container-type: size`, drawn by the
 * style engine alone: the general form's picture costs an SVG document at its first use. Where
 * the browser cannot compute it, the general form.
 */
export function containerGradientBg(): CSSProperties {
  return containerGradientSupported ? { backgroundImage: CONTAINER_GRADIENT } : gradientBg();
}
