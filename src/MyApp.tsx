import { useLayoutEffect, type ReactNode } from 'react';
import { SizeConfig } from './data/common/SizeConfig';
import { AppCategoryProvider } from './ui/core/AppCategoryCore';
import { OverlayHost } from './ui/overlay/OverlayHost';
import { PageStack } from './ui/views/PageStack';

function measure(): void {
  SizeConfig.update(window.innerWidth, window.innerHeight);
}

/** Keeps the layout units in step with every resize and rotation, before pages draw. */
function LayoutUnits({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, []);
  return children;
}

/**
 * The root: layout units, the category choice, the page stack and the overlays above it. The
 * pages and the overlays bring the component library's theme themselves.
 */
export function MyApp() {
  return (
    <LayoutUnits>
      <AppCategoryProvider>
        <PageStack />
        <OverlayHost />
      </AppCategoryProvider>
    </LayoutUnits>
  );
}

/** Writes the first units, so the theme's font sizes are taken from a real screen. */
export function measureFirstLayout(): void {
  measure();
}
