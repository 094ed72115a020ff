import type { CSSProperties } from 'react';
import { grey } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import { SizeConfig } from './SizeConfig';

/*
 * The application's text styles are named after the type-scale role they fill, and each role is
 * a custom MUI typography variant of the same name:
 *
 *   role             variant          size (textUnit)  colour     other
 *   title large      titleLarge       3.5              #33383F
 *   headline small   headlineSmall    2.5              #33383F
 *   headline medium  headlineMedium   2                #33383F
 *   title small      titleSmall       2                #8B8B8B    line height 1.5
 *   label large      labelLarge       2.5              #33383F
 *   display small    displaySmall     2.3              #33383F
 *   body medium      bodyMedium       2                #33383F    weight 700 (selected tab)
 *   body large       bodyLarge        2                grey 500   (unselected tab)
 *
 * `<Typography variant="headlineSmall">` draws a role; `AppTheme.lightTextTheme.headlineSmall`
 * is the same style as a plain object to spread into `sx` or `style`. MUI's own variants (h1 to
 * overline) keep their defaults.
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

export type AppTextTheme = Readonly<Record<TextRole, Readonly<CSSProperties>>>;

type RoleStyles = { [K in TextRole]: CSSProperties };
type RoleFlags = { [K in TextRole]: true };
type OptionalRoleStyles = { [K in TextRole]?: CSSProperties };

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends RoleStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends OptionalRoleStyles {}
  interface Theme {
    secondaryHeaderColor: string;
  }
  interface ThemeOptions {
    secondaryHeaderColor?: string;
  }
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends RoleFlags {}
}

/** The application's orange: the theme's primary colour, the tab strips, the current slide dot. */
export const PRIMARY = '#E38E25';
const PAGE_BACKGROUND = '#F5F6F8';
const TEXT_DARK = '#33383F';
const TEXT_SUBTITLE = '#8B8B8B';
const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

const TEXT_ROLES: readonly TextRole[] = [
  'titleLarge',
  'headlineSmall',
  'headlineMedium',
  'titleSmall',
  'labelLarge',
  'displaySmall',
  'bodyMedium',
  'bodyLarge',
];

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

function buildTheme(textTheme: AppTextTheme): Theme {
  return createTheme({
    palette: {
      primary: { main: PRIMARY },
      background: { default: PAGE_BACKGROUND },
    },
    secondaryHeaderColor: PRIMARY,
    typography: { ...textTheme },
    components: {
      MuiTypography: {
        defaultProps: {
          // Block elements, so that a role can hold other blocks without breaking the markup.
          variantMapping: Object.fromEntries(TEXT_ROLES.map((role) => [role, 'div'])),
        },
      },
    },
  });
}

// Three stops evenly spaced along the line from the top-left corner to the middle of the right
// edge, with the colour bands at right angles to that line in the box's own pixels. A CSS
// gradient angle would have to be recomputed for each box's aspect ratio; an SVG without a
// viewBox is laid out in the box's pixels, so `userSpaceOnUse` percentages give that line
// for any size.
const GRADIENT_IMAGE = `url("data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' width='100%' height='100%'>" +
    "<linearGradient id='g' gradientUnits='userSpaceOnUse' x1='0' y1='0' x2='100%' y2='50%'>" +
    "<stop offset='0' stop-color='#DE6408'/>" +
    "<stop offset='0.5' stop-color='#F56E09'/>" +
    "<stop offset='1' stop-color='#F77E21'/>" +
    '</linearGradient>' +
    "<rect width='100%' height='100%' fill='url(#g)'/>" +
    '</svg>',
)}")`;

let textTheme: AppTextTheme | undefined;
let theme: Theme | undefined;

export const AppTheme = {
  /** The application theme; the root provides it. Built at its first read, after the first layout. */
  get lightTheme(): Theme {
    return (theme ??= buildTheme(AppTheme.lightTextTheme));
  },

  /** The eight text styles by role; built at the first read, after the first layout. */
  get lightTextTheme(): AppTextTheme {
    return (textTheme ??= buildTextTheme());
  },

  /** A fresh background style with the orange gradient of the splash, drawer and headers. */
  gradientBg(): CSSProperties {
    return {
      backgroundImage: GRADIENT_IMAGE,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    };
  },
};
