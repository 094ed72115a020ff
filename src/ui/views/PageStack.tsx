/*
 * Turns the navigator's entries into mounted pages laid over one another, the last entry on top.
 * Each entry's name is looked up in the page registry; its props go to the component and its key
 * travels down by context. The lookup function is shared by context as well, for pages that show
 * other pages inside themselves.
 */
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, type StackEntry } from '../../utility/navigation/Navigator';
import { PageKeyContext } from '../../utility/navigation/PageContext';
import { pageComponent } from './pageRegistry';
import { PageComponentContext } from './PageComponentContext';
import type { PageName } from '../../utility/navigation/pages';

/**
 * A covered page is hidden with `visibility`, which keeps its layout, while `inert` keeps focus
 * and clicks out. The Suspense boundary is per page, so one still loading blanks only itself.
 */
function Page({ entry, top }: { entry: StackEntry; top: boolean }) {
  const Component = pageComponent(entry.name as PageName) as React.ComponentType<Record<string, unknown>>;
  return (
    <div
      className="page-route"
      data-page={entry.name}
      data-top={top || undefined}
      aria-hidden={!top}
      inert={!top}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: top ? 'visible' : 'hidden' }}
    >
      <PageKeyContext.Provider value={entry.key}>
        <Suspense fallback={null}>
          <Component {...(entry.props as Record<string, unknown>)} />
        </Suspense>
      </PageKeyContext.Provider>
    </div>
  );
}

/**
 * Draws the page stack: every page stays mounted (its state lives while it is on the stack), and
 * only the top one is visible and takes input.
 */
export const PageStack = observer(function PageStack() {
  const entries = navigator.entries;
  return (
    <PageComponentContext.Provider value={pageComponent}>
      <div style={{ position: 'fixed', inset: 0 }}>
        {entries.map((entry, i) => (
          <Page key={entry.key} entry={entry} top={i === entries.length - 1} />
        ))}
      </div>
    </PageComponentContext.Provider>
  );
});
