import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import {
  gradientBg,
  lightTextTheme,
  PAGE_BACKGROUND,
  PRIMARY,
  TEXT_ROLES,
  type AppTextTheme,
  type TextRole,
} from './TextTheme';

export { PRIMARY, type AppTextTheme, type TextRole };

/*
 * Each text role of `TextTheme` is a custom MUI typography variant of the same name:
 * `<Typography variant="headlineSmall">` draws a role; `AppTheme.lightTextTheme.headlineSmall`
 * is the same style as a plain object to spread into `sx` or `style`. MUI's own variants (h1 to
 * overline) keep their defaults, except that none of them writes its text in capitals.
 */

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

function buildTheme(textTheme: AppTextTheme): Theme {
  return createTheme({
    palette: {
      primary: { main: PRIMARY },
      background: { default: PAGE_BACKGROUND },
    },
    secondaryHeaderColor: PRIMARY,
    typography: {
      ...textTheme,
      // The library writes button texts and the date picker's toolbar title in capitals; every
      // text of the application is drawn as it is written ("Tamam", not "TAMAM").
      button: { textTransform: 'none' },
      overline: { textTransform: 'none' },
    },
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

let theme: Theme | undefined;

export const AppTheme = {
  /** The application theme; every page provides it. Built at its first read, after the first layout. */
  get lightTheme(): Theme {
    return (theme ??= buildTheme(lightTextTheme()));
  },

  /** The eight text styles by role; built at the first read, after the first layout. */
  get lightTextTheme(): AppTextTheme {
    return lightTextTheme();
  },

  /** A fresh background style with the orange gradient of the splash, drawer and headers. */
  gradientBg,
};
