/*
 * Walks through the application's pages, menu, dialogs and sheets and fails where the style sheet
 * would draw a text in other letters than it was written in. A scan of the whole document looks
 * for any text transform in force, while a second check compares what single buttons show with the
 * expected words. The scan sees only what is in the document at that moment, so each dialog has to
 * be open, and each page loaded, before it runs. The long menu test returns to the home page
 * between entries, because the menu is opened from there.
 */
import type { Locator, Page } from '@playwright/test';
import { backend, expect, openFromMenu, openHome, openTest, seedPreferences, test, topPage } from './support';

/**
 * Every text node of the document whose element the style sheet draws otherwise than written
 * (in capitals, say), with the transform that applies. The pages below the top one count too.
 */
function transformedTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it hands back plain strings; nodes could not cross to
  // the test.
  return page.evaluate(() => {
    const found: string[] = [];
    // The walker does not ask whether a node is visible, which is how the hidden pages below the
    // top one are included.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      // Line breaks and indentation between elements are text nodes too; trimmed to nothing, they
      // are skipped.
      if (!text || !element) continue;
      // `text-transform` is inherited, so the computed style of the direct parent is enough even
      // when the rule stands on an element further up.
      const transform = getComputedStyle(element).textTransform;
      // A button "Kaydet" drawn in capitals would be reported as "Kaydet (uppercase)".
      if (transform !== 'none') found.push(`${text} (${transform})`);
    }
    return found;
  });
}

async function expectAsWritten(page: Page, where: string): Promise<void> {
  // Comparing the list itself, not its length, makes a failure print the texts concerned, with
  // `where` naming the screen.
  expect(await transformedTexts(page), where).toEqual([]);
}

/** The text as the learner reads it: `innerText` follows the style's transform, `textContent` not. */
async function expectDrawn(button: Locator, text: string): Promise<void> {
  // For an element that is not rendered, `innerText` returns the same as `textContent` and would
  // hide a transform, so the button has to be visible first.
  await expect(button).toBeVisible();
  expect(await button.innerText()).toBe(text);
}

/** The one-time guides would cover the pages. */
const NO_GUIDES = { SelvikDilscCategory: 'false', SelvikDilscFav: 'false' };

/**
 * `hasText` matches a part of the dialog's content, so a title or one sentence is enough to tell
 * the dialogs apart.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

test.beforeEach(async () => {
  await backend.reset();
});

test('the sign-in page and its dialog draw their texts as written', async ({ page }) => {
  // With the first run over and no stored user, the application starts on the login page.
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Apple hesabı ile bağlan' }).click();
  const agreement = dialog(page, 'Kullanıcı Sözleşmesi');
  await expectDrawn(agreement.getByRole('button', { name: 'OK' }), 'OK');
  await expectAsWritten(page, 'sign-in page');
});

test('every page of the menu and their dialogs draw their texts as written', async ({ page }) => {
  await openHome(page, { prefs: NO_GUIDES });
  await expectAsWritten(page, 'home page');
  await topPage(page).getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
  await expectAsWritten(page, 'menu');
  await page.keyboard.press('Escape');
  // `openFromMenu` opens the menu itself, so the one opened here has to be gone before the loop
  // starts.
  await expect(page.getByRole('navigation', { name: 'Menü' })).toHaveCount(0);

  // Each label serves twice: as the menu button to press and as the title that `openFromMenu`
  // waits for.
  for (const entry of [
    'Eğitim Videoları',
    'Bilgi Kartları',
    'Favori Kartlarım',
    'Bildirimler',
    'Soru Bankası',
    'Okuma Parçaları',
    'Diğer Uygulamalarımız',
    'Yayınlarımız',
    'Hakkımızda',
    'Hesabım',
  ]) {
    await openFromMenu(page, entry);
    // the page's content, not only its frame: nothing waits any more
    await expect(topPage(page).locator('[aria-busy="true"], [data-shimmer-kind]')).toHaveCount(0);
    // The scan reads once and does not retry, so content arriving after it would go unchecked;
    // hence the wait for busy marks and placeholders to vanish.
    await expectAsWritten(page, entry);
    await topPage(page).getByRole('button', { name: 'Geri', exact: true }).click();
    // The next round needs the home page's "Menü" button, so it must not start while the entry's
    // page is still on top.
    await expect(topPage(page).locator('h1')).toHaveText('Ana Sayfa');
  }

  // the account page's message dialog
  await openFromMenu(page, 'Hesabım');
  await topPage(page).getByRole('button', { name: 'Verilerinizi Yedekleyin', exact: true }).click();
  const backup = dialog(page, 'Veri Yedekleme');
  await expectDrawn(backup.getByRole('button', { name: 'Tamam' }), 'Tamam');
  await expectAsWritten(page, 'backup dialog');
  await backup.getByRole('button', { name: 'Tamam' }).click();
  await expect(backup).toBeHidden();
  // and its slide-up sheet
  await topPage(page).getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await expectDrawn(page.getByRole('button', { name: 'Evet', exact: true }), 'Evet');
  await expectDrawn(page.getByRole('button', { name: 'İptal', exact: true }), 'İptal');
  await expectAsWritten(page, 'sign-out sheet');
  // Cancelling keeps the learner signed in, which the question bank steps below depend on.
  await page.getByRole('button', { name: 'İptal', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Evet', exact: true })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Geri', exact: true }).click();

  // the test's finish dialog
  await openFromMenu(page, 'Soru Bankası');
  await openTest(page, 'Zamanlar (Tenses)', 'Zamanlar (Tenses) Test 1');
  await expectDrawn(topPage(page).getByRole('button', { name: 'Testi Bitir' }), 'Testi Bitir');
  await expectDrawn(topPage(page).getByRole('button', { name: 'Sonraki' }), 'Sonraki');
  await topPage(page).getByRole('button', { name: 'Testi Bitir' }).click();
  const finish = dialog(page, 'Testi bitirmek istediğinize emin misiniz?');
  await expectDrawn(finish.getByRole('button', { name: 'İptal' }), 'İptal');
  await expectDrawn(finish.getByRole('button', { name: 'Bitir' }), 'Bitir');
  await expectAsWritten(page, 'finish dialog');
  await finish.getByRole('button', { name: 'İptal' }).click();
  await expect(finish).toHaveCount(0);
});

test('the trial-exam pages, the kind dialog and the date picker draw their texts as written', async ({
  page,
}) => {
  await openHome(page);
  await openFromMenu(page, 'Deneme Takibi');
  await topPage(page).getByRole('button', { name: 'Deneme kategorisi ekle' }).click();
  const kinds = page.getByRole('dialog', { name: 'Yeni Deneme Kategorisi Ekle' });
  await expectDrawn(kinds.getByRole('button', { name: 'İptal' }), 'İptal');
  await expectDrawn(kinds.getByRole('button', { name: 'Kaydet' }), 'Kaydet');
  await expectAsWritten(page, 'kind dialog');
  // The kind switched on and saved here is the category entry that the next steps open; without it
  // there would be nothing to add a trial exam to.
  await kinds.getByRole('switch', { name: 'YDS Kısa Deneme' }).click();
  await kinds.getByRole('button', { name: 'Kaydet' }).click();
  await expect(kinds).toBeHidden();

  await topPage(page).getByTestId('quiz-category').filter({ hasText: 'YDS Kısa Deneme' }).click();
  await topPage(page).getByRole('button', { name: 'Deneme ekle' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Yeni Deneme Verisi Ekle' })).toBeVisible();
  await expectDrawn(topPage(page).getByRole('button', { name: 'Kaydet' }), 'Kaydet');
  await expectAsWritten(page, 'entry form');

  await topPage(page).getByLabel('Deneme tarihi').click();
  const picker = page.getByRole('dialog', { name: 'Deneme tarihini seçiniz' });
  await expect(picker.getByText('Tarih Seç', { exact: true })).toBeVisible();
  expect(await picker.getByText('Tarih Seç', { exact: true }).innerText()).toBe('Tarih Seç');
  await expectDrawn(picker.getByRole('button', { name: 'İptal' }), 'İptal');
  await expectDrawn(picker.getByRole('button', { name: 'Tamam' }), 'Tamam');
  // The entry form stays in the document under the picker, so this scan covers both.
  await expectAsWritten(page, 'date picker');
});
