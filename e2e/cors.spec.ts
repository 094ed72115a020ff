/*
 * Takes one learner through a backend that first answers no CORS, then answers it, refuses again
 * and answers once more. The `control` calls switch the backend between the steps, so their order
 * is the test itself. The record read just after the rows are written is what both later readings
 * are compared with, and the backup that gets through is unpacked from the backend's log.
 */
import { gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { backend, control, expect, openFromMenu, openHome, test, topPage as top } from './support';

type Db = Record<string, (...args: unknown[]) => Promise<unknown>>;
type TestWindow = Window & { __dbHelperUser: Db };

const NO_CONNECTION = 'Lütfen internet bağlantınızı kontrol ediniz..';
const BACKUP_OK = 'Verileriniz başarıyla yedeklendi.';
const BACKUP_FAILED = 'Verileriniz yedeklenirken bir sorun ile karşılaşıldı.';

/** The learner's record in two of the tables a backup carries. */
async function record(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { __dbHelperUser: user } = window as unknown as TestWindow;
    return { cards: await user.selectUserCard(), answers: await user.selectAllUserTestAnswer() };
  });
}

/**
 * Waiting until the dialog is hidden keeps a second call from matching the dialog of the first.
 */
async function backUp(page: Page, message: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Verilerinizi Yedekleyin', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Veri Yedekleme' });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a backend that answers no CORS shows no connection, and the learner’s record waits for it', async ({
  page,
}) => {
  // The browser build reaches the backend from the page's origin; this backend answers no CORS.
  await control('cors', { allow: false });
  await openHome(page);
  await expect(top(page).getByText(NO_CONNECTION)).toBeVisible();

  await page.waitForFunction(() => '__dbHelperUser' in window);
  await page.evaluate(async () => {
    const { __dbHelperUser: user } = window as unknown as TestWindow;
    await user.insertUserCard({ card_id: 11, info_index: 3 });
    await user.insertUserTestAnswer({ test_id: 21, question_id: 1, user_answer: 'Ç', true_answer: 'Ç' });
  });
  const kept = await record(page);
  await openFromMenu(page, 'Hesabım');
  await expect(top(page).getByText(NO_CONNECTION)).toBeVisible();

  await control('cors', { allow: true });
  await top(page).getByRole('button', { name: 'Yenile', exact: true }).click();
  await expect(top(page).getByTestId('account-content')).toBeVisible();
  // Refused again while the page is open: the backup fails and says so.
  await control('cors', { allow: false });
  await backUp(page, BACKUP_FAILED);
  expect(await record(page)).toEqual(kept);

  await control('cors', { allow: true });
  await backUp(page, BACKUP_OK);
  expect(await record(page)).toEqual(kept);
  const [sent] = (await backend.log()).filter((entry) => entry.path === 'createBackup');
  // The sent `data` is text holding a JSON array of byte values, so it is parsed into bytes,
  // unzipped, and only then read as the JSON document.
  const bytes = Buffer.from(JSON.parse((sent.body as { data: string }).data) as number[]);
  const document = JSON.parse(gunzipSync(bytes).toString('utf8'));
  expect(document.info_card_indexes).toEqual([{ card_id: 11, info_index: 3 }]);
  // `toMatchObject` compares just the named fields, so the `true_answer` written above is left out
  // here, while a second row would still fail the check.
  expect(document.test_answers).toMatchObject([{ test_id: 21, question_id: 1, user_answer: 'Ç' }]);

  // The home page was opened while CORS was refused, so it still needs a retry of its own.
  await page.goBack();
  await top(page).getByRole('button', { name: 'Yenile', exact: true }).click();
  await expect(top(page).getByTestId('main-slider')).toBeVisible();
  await expect(top(page).getByText(NO_CONNECTION)).toHaveCount(0);
});
