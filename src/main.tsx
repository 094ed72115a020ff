import { createRoot } from 'react-dom/client';
import { MyApp, measureFirstLayout } from './MyApp';
import { initRoot, startUp } from './startup';
import { navigator } from './utility/navigation/Navigator';
import { preloadPage } from './ui/views/pageRegistry';
import { exposeForTests } from './platform/testHooks';
import { SizeConfig } from './data/common/SizeConfig';
import { ignore } from './utility/guard';

/**
 * Resolves after the tasks queued so far have run (a message, which no installed test clock
 * holds back), so that the writes started by the last event have been asked for.
 */
function afterQueuedTasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function main(): Promise<void> {
  // A browser test that restarts the application waits here until the writes it has caused are
  // saved; the database's code still loads with the first page that needs it.
  if (__TEST_BUILD__) {
    exposeForTests('db', {
      saved: async () => {
        await afterQueuedTasks();
        const { appDatabase } = await import('./data/database/DatabaseConnection');
        await appDatabase.settled();
      },
    });
  }
  await startUp();
  exposeForTests('nav', { stack: () => navigator.stack() });
  exposeForTests('sizeConfig', SizeConfig);
  // The browser tests' hooks into the database and the shared dialogs; the application itself
  // loads those modules with the first page that needs them.
  if (__TEST_BUILD__) ignore(import('./testExposures'), 'the tests that need its hooks fail on their own');
  measureFirstLayout();
  initRoot();
  // The first page draws with the root, without a blank frame while its code loads.
  await ignore(preloadPage(navigator.top()!.name), 'the page loads its code again as it is drawn');
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

ignore(main(), 'nothing stands above the start to be told');
