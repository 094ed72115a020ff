// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { SizeConfig } from '../../data/common/SizeConfig';
import { UserModel } from '../../data/model/m_login/UserModel';
import { installFakePlatform, type Platform } from '../../platform';
import type { Fakes } from '../../platform/fakes';
import { closeTopOverlay } from '../overlay/OverlayHost';
import { loadPageTheme } from '../theme/themeLoader';
import { MAIL_SUBJECT, MainAppCore } from './MainAppCore';
import { categoryState, setSelectedMainCatState } from './state/categoryState';
import { session, setCurrentUser } from './state/session';
import { ignore } from '../../utility/guard';

/**
 * The literal key, not PrefKeys, so the cases also pin the name under which a choice is stored:
 * under another key the seeded '2' would not be found.
 */
const KEY = 'SelvikDil-SelectedMainCat';
let fakes: Fakes;
let preferences: Map<string, string>;

/**
 * Puts a fresh fake platform in place and points `fakes` and `preferences` at it. A test may call
 * it again to replace the one from `beforeEach`, as long as it does so before the core runs,
 * because the core asks `platform()` anew in its methods.
 */
function install(os: Platform['os'] = 'android', stored: Record<string, string> = {}) {
  const installed = installFakePlatform({ os, preferences: stored });
  fakes = installed.fakes;
  preferences = installed.preferences.values;
}

beforeAll(async () => {
  SizeConfig.update(390, 844);
  await loadPageTheme();
});
// The selected category and the signed-in learner live in modules and outlast a test, so both are
// cleared here.
beforeEach(() => {
  install();
  setSelectedMainCatState(null);
  setCurrentUser(null);
});
afterEach(() => {
  act(() => {
    // The condition does the work: overlays are closed from the top until the call returns
    // something falsy.
    while (closeTopOverlay());
  });
  cleanup();
});

describe('the selected exam category', () => {
  const cases: Array<{
    name: string;
    learner: number[] | null;
    /**
     * Left out, the preference store starts without the key.
     */
    stored?: string;
    /**
     * The category already selected in memory when the load begins; left out, none is.
     */
    before?: number;
    selected: number | null;
    /**
     * The text expected in the store afterwards; left out, the key must be absent, which the map
     * reads as undefined.
     */
    kept?: string;
  }> = [
    { name: 'nothing stored: the first category, stored', learner: [7, 2], selected: 7, kept: '7' },
    { name: 'a stored category of the learner', learner: [7, 2], stored: '2', selected: 2, kept: '2' },
    { name: 'a stored category of another learner', learner: [7, 2], stored: '9', selected: 7, kept: '7' },
    { name: 'a stored text that is no id', learner: [7, 2], stored: 'x', selected: 7, kept: '7' },
    {
      name: "another learner's category of this run",
      learner: [7, 2],
      stored: '9',
      before: 9,
      selected: 7,
      kept: '7',
    },
    {
      name: "the learner's category of this run",
      learner: [7, 2],
      stored: '2',
      before: 7,
      selected: 7,
      kept: '2',
    },
    { name: 'no learner: nothing chosen', learner: null, selected: null },
    { name: 'a learner without categories', learner: [], stored: '4', selected: null, kept: '4' },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      install('android', c.stored === undefined ? {} : { [KEY]: c.stored });
      if (c.learner) setCurrentUser(UserModel.create({ uid: 'u', selectedCategories: c.learner }));
      // A remembered category of the learner wins before the store is read: with 7 remembered and
      // '2' stored, 7 stays selected and '2' stays stored. A remembered 9 is not in [7, 2], so the
      // load goes on to the store and then to the first category.
      setSelectedMainCatState(c.before ?? null);
      await new MainAppCore().getSelectedMainCat();
      expect(categoryState.selectedMainCat).toBe(c.selected);
      // `getSelectedMainCat` starts the write without awaiting it, so the write gets a microtask
      // turn before the store is read.
      await Promise.resolve();
      expect(preferences.get(KEY)).toBe(c.kept);
    });
  }

  it('is selected at once, before it is stored', async () => {
    const writes: string[][] = [];
    let finishWrite = () => {};
    // The write stays pending until `finishWrite` is called. A promise runs its executor at once,
    // so `finishWrite` is already the real one when `setSelectedMainCat` returns.
    installFakePlatform().platform.preferences.set = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          writes.push([key, value]);
          resolve();
        };
      });
    ignore(MainAppCore.setSelectedMainCat(4), 'started as a tap starts it');
    expect(categoryState.selectedMainCat).toBe(4);
    expect(writes).toEqual([]);
    finishWrite();
    expect(writes).toEqual([[KEY, '4']]);
  });
});

describe('the first-run flag', () => {
  it('is stored as over, also when cleared twice', async () => {
    // Starts from true, so that the false below can only come from `setFirstRun`.
    session.firstRun = true;
    const core = new MainAppCore();
    await core.setFirstRun();
    await core.setFirstRun();
    expect(preferences.get('firstRunSelvikDil')).toBe('false');
    expect(session.firstRun).toBe(false);
  });
});

describe('the mail to the support address', () => {
  it('composes one plain message to the address', async () => {
    await new MainAppCore().send('destek@example.com');
    await new MainAppCore().send('');
    expect(fakes.mail.composed).toEqual([
      { to: ['destek@example.com'], subject: MAIL_SUBJECT, body: '' },
      { to: [], subject: MAIL_SUBJECT, body: '' },
    ]);
  });

  it('composes nothing to an address that would add recipients or headers', async () => {
    // Each entry but the last has a separator, white space, a "?", an "&" or a second "@"; the
    // last has no "@" at all.
    const unsafe = [
      'a@example.com,b@example.com',
      'a@example.com;b@example.com',
      'a@example.com?bcc=b@example.com',
      'a@example.com&cc=b@example.com',
      'a@example.com\nBcc: b@example.com',
      'a@example.com b@example.com',
      'a@b@example.com',
      'destek',
    ];
    for (const address of unsafe) await new MainAppCore().send(address);
    expect(fakes.mail.composed).toEqual([]);
  });

  it('counts a failing composer, and a phone without any, as nothing that takes the mail', async () => {
    // A rejected compose is caught in `send` and read as not taken, so the caller gets an outcome
    // and no exception.
    installFakePlatform().platform.mail.compose = async () => {
      throw new Error('no mail account');
    };
    await expect(new MainAppCore().send('destek@example.com')).resolves.toBe('unavailable');
    // Replaces the platform whose composer throws; `fakes` then belongs to the new one, so
    // `refuse` acts on the composer that `send` uses.
    install();
    fakes.mail.refuse = true;
    await expect(new MainAppCore().send('destek@example.com')).resolves.toBe('unavailable');
    fakes.mail.refuse = false;
    await expect(new MainAppCore().send('destek@example.com')).resolves.toBe('handedOver');
  });
});
