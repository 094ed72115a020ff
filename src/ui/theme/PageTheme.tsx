import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../data/common/AppTheme';

/** The component library's theme around a page, or around the overlays. */
export function PageTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={AppTheme.lightTheme}>{children}</ThemeProvider>;
}
