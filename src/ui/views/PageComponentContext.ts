import { createContext, useContext, type ComponentType } from 'react';
import type { PageName, PageProps } from '../../utility/navigation/pages';

export type PageComponentOf = <K extends PageName>(name: K) => ComponentType<PageProps[K]>;

/**
 * The page registry's `pageComponent`, given by the page stack to the pages drawn in it, so that a
 * page that shows other pages inside itself (the drawer shell) need not import the registry that
 * loads it.
 */
export const PageComponentContext = createContext<PageComponentOf | null>(null);

export function usePageComponent(): PageComponentOf {
  const pageComponent = useContext(PageComponentContext);
  if (!pageComponent) throw new Error('usePageComponent is used outside the page stack');
  return pageComponent;
}
