import { createRoot } from 'react-dom/client';
import { MyApp, measureFirstLayout } from './MyApp';
import { initRoot, startUp } from './startup';
import { navigator } from './utility/navigation/Navigator';
import { preloadPage } from './ui/views/pageRegistry';
import { exposeForTests } from './platform/testHooks';
import { SizeConfig } from './data/common/SizeConfig';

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
  if (__TEST_BUILD__) void import('./testExposures');
  measureFirstLayout();
  initRoot();
  // The first page draws with the root, without a blank frame while its code loads.
  await preloadPage(navigator.top()!.name).catch(() => {});
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
