import { createRoot } from 'react-dom/client';
import { MyApp, measureFirstLayout } from './MyApp';
import { initRoot, startUp } from './startup';
import { navigator } from './utility/navigation/Navigator';
import { preloadPage } from './ui/views/pageRegistry';
import { exposeForTests } from './platform/testHooks';
import { SizeConfig } from './data/common/SizeConfig';

async function main(): Promise<void> {
  await startUp();
  exposeForTests('nav', { stack: () => navigator.stack() });
  exposeForTests('sizeConfig', SizeConfig);
  // The browser tests' hooks into the database and the shared dialogs; the application itself
  // loads those modules with the first page that needs them.
  if (__TEST_BUILD__) void import('./testExposures');
  measureFirstLayout();
  initRoot();
  // The first page draws with the root, without a blank frame while its code loads.
  await preloadPage(navigator.top()!.name).catch(() => {});
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
