import { createContext, useContext } from 'react';

/**
 * The drawer shell hands the page it shows the action that opens its menu, or closes it when
 * open; null outside a shell.
 */
export const DrawerMenuContext = createContext<(() => void) | null>(null);

export function useDrawerMenu(): (() => void) | null {
  return useContext(DrawerMenuContext);
}
