import { runInAction } from 'mobx';
import type { AnnouncementModel } from '../../data/model/m_main/AnnouncementModel';
import type { CDownModel } from '../../data/model/m_main/CDownModel';
import type { SliderModel } from '../../data/model/m_main/SliderModel';
import { platform } from '../../platform';
import { ignore } from '../../utility/guard';
import { PrefKeys, SharedPref } from '../../utility/SharedPref';
import { RestService } from './services/RestService';
import { categoryState, setSelectedMainCatState } from './state/categoryState';
import { session } from './state/session';

export const MAIL_SUBJECT = 'Selvik Dil Mobil İletişim';

/**
 * What became of a mail: handed to the phone's composer or mail app, refused as no plain
 * address, or taken by nothing on the phone.
 */
export type MailOutcome = 'handedOver' | 'notAnAddress' | 'unavailable';

/** What the learner is told when nothing on the phone takes a mail, with the address to write to. */
export const MAIL_UNAVAILABLE = {
  title: 'E-posta Gönderilemedi',
  message(address: string): string {
    const text = 'Bu cihazda e-posta gönderebilecek bir uygulama bulunamadı.';
    return address === '' ? text : `${text} Bize ${address} adresinden ulaşabilirsiniz.`;
  },
};

/** The question before leaving the application: its texts and its two answers. */
export interface LeaveQuestion {
  title: string;
  message: string;
  no: string;
  yes: string;
}

export const LEAVE_QUESTION: LeaveQuestion = {
  title: 'Emin misiniz?',
  message: 'Uygulamadan çıkmak istediğinize emin misiniz?',
  no: 'Hayır',
  yes: 'Evet',
};

/**
 * One plain address: a single "@", and nothing that a mail composer or a mailto address would
 * read as a second recipient, a header or a body (separators, "?", "&", white space, controls).
 */
const PLAIN_ADDRESS = /^[^\s\p{Cc},;?&@]+@[^\s\p{Cc},;?&@]+$/u;

function parseId(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

function storeSelectedMainCat(id: number): void {
  ignore(
    platform().preferences.set(PrefKeys.selectedMainCat, String(id)),
    'the choice holds for this run; the next start takes the first chosen',
  );
}

/**
 * Ends the application where the platform lets it: an iOS application may not end itself, so
 * there nothing happens and the learner leaves with the system's own gesture. Gives whether the
 * end was asked for.
 */
export function exitApplication(): boolean {
  const services = platform();
  if (services.os === 'ios') return false;
  ignore(services.app.exit(), 'an application that does not close stays open');
  return true;
}

/**
 * The home page's and the splash page's core: the home page's lists from the backend, the mail
 * to the support address, the question before leaving, the first-run flag and the selected exam
 * category.
 */
export class MainAppCore {
  /** The slides; null when the backend gave no reply. */
  getSlider(): Promise<SliderModel | null> {
    return new RestService().getSlider();
  }

  /** The exam countdowns of all of the learner's exam categories. */
  getCDownList(): Promise<CDownModel> {
    return new RestService().getCDownList();
  }

  getAnnouncements(): Promise<AnnouncementModel> {
    return new RestService().getAnnouncements();
  }

  /**
   * Opens the mail composer with a message to `address`. An address that is not one plain
   * address composes nothing; an empty one opens the composer without a recipient. A composer
   * that fails counts as none: the caller tells the learner that nothing took the mail.
   */
  async send(address: string): Promise<MailOutcome> {
    if (address !== '' && !PLAIN_ADDRESS.test(address)) return 'notAnAddress';
    const message = { to: address === '' ? [] : [address], subject: MAIL_SUBJECT, body: '' };
    const taken = await platform()
      .mail.compose(message)
      .catch(() => false);
    return taken ? 'handedOver' : 'unavailable';
  }

  /**
   * Asks whether to leave the application, through `ask`, which shows the question. "Evet" ends
   * it (see `exitApplication`) and gives true, "Hayır" gives false, a tap beside the question
   * gives undefined.
   */
  async onBackPressed(
    ask: (question: LeaveQuestion) => Promise<boolean | undefined>,
  ): Promise<boolean | undefined> {
    const answer = await ask(LEAVE_QUESTION);
    if (answer === true) exitApplication();
    return answer;
  }

  /** Stores that the first run is over; when the store fails the flag stays as it was. */
  async setFirstRun(): Promise<void> {
    try {
      await SharedPref.setBool(PrefKeys.firstRun, false);
      runInAction(() => {
        session.firstRun = false;
      });
    } catch {
      // the introduction shows once more at the next start
    }
  }

  /**
   * Loads the selected exam category, which is always one of the signed-in learner's: a stored
   * or remembered id that is not (another learner has signed in since) gives way to the
   * learner's first category, which is then stored. Without a learner or categories it stays as
   * it is.
   */
  async getSelectedMainCat(): Promise<void> {
    const chosen = () => session.currentUser?.selectedCategories ?? [];
    const isChosen = (id: number | null): id is number => id !== null && chosen().includes(id);
    if (chosen().length === 0 || isChosen(categoryState.selectedMainCat)) return;
    let stored: number | null = null;
    try {
      stored = parseId(await platform().preferences.get(PrefKeys.selectedMainCat));
    } catch {
      // an unreadable value counts as none
    }
    // The learner may have picked a category while the preference was read.
    if (isChosen(categoryState.selectedMainCat) || chosen().length === 0) return;
    if (isChosen(stored)) {
      setSelectedMainCatState(stored);
      return;
    }
    const first = chosen()[0];
    setSelectedMainCatState(first);
    storeSelectedMainCat(first);
  }

  /** Selects an exam category at once; storing it is started, not awaited. */
  static async setSelectedMainCat(id: number): Promise<void> {
    setSelectedMainCatState(id);
    storeSelectedMainCat(id);
  }
}
