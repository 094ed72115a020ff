/*
 * Tests the exam reminders against a fake platform with a fixed clock. Each test switches
 * reminders on or off through the module's functions, lets pending promises run with settle, and
 * then compares three things that have to agree: the notifications pending in the fake scheduler,
 * the list stored in the preferences, and what getStatus reports. The module keeps its list
 * between calls, so restart stands for a new start of the application and also gives each test a
 * clean state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CDownData } from '../../../data/model/m_main/CDownData';
import { installFakePlatform, platform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import {
  addCDownList,
  forgetReminderList,
  getStatus,
  loadReminderList,
  REMINDER_KINDS,
  removeCDownList,
  saveReminderList,
  PERMISSION_REFUSED_TEXT,
  SCHEDULE_FAILED_TEXT,
} from './reminders';

const KEY = 'SelvikDil-CDownList';
/**
 * The order matters: the three kinds use counter_first_date, counter_last_date and counter_date,
 * and their slots 1, 2 and 3 end the notification ids.
 */
const [FIRST, LAST, EXAM_DAY] = REMINDER_KINDS;
const NOW = new Date('2030-06-01T09:00:00Z');

/**
 * The three dates are written in three ways on purpose: without a zone, with an offset and in UTC.
 * All of them lie after NOW, so each kind can be scheduled.
 */
const exam = CDownData.create({
  counter_id: 7,
  counter_title: 'YDS Sonbahar',
  counter_category_id: 1,
  // no zone: Istanbul time, 07:00 UTC
  counter_first_date: '2030-07-01T10:00:00',
  counter_last_date: '2030-07-15T10:00:00+03:00',
  counter_date: '2030-09-04T15:00:00Z',
});

let fakes: Fakes;
let preferences: Map<string, string>;

/**
 * Starts over with a new fake platform, holding the given stored list or nothing. The pending
 * notifications of the platform before it are gone afterwards, so a test that needs them has to
 * read them first.
 */
async function restart(stored?: string): Promise<void> {
  const installed = installFakePlatform({ preferences: stored === undefined ? {} : { [KEY]: stored } });
  fakes = installed.fakes;
  preferences = installed.preferences.values;
  // The list in the module outlives the platform, so it is dropped before loading. The load comes
  // last because it reads the preferences just installed.
  forgetReminderList();
  await loadReminderList();
}

const scheduled = () =>
  fakes.notifications.pending.map((n) => ({
    id: n.id,
    at: n.at.toISOString(),
    title: n.title,
    payload: n.payload,
  }));
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the scheduler's
 * answer and the writes time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Only Date is faked. With setTimeout faked as well, settle would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await restart();
});
afterEach(() => vi.useRealTimers());

describe('exam reminders', () => {
  it('schedule one notification per exam and day, at the Istanbul instant, and cancel only the one switched off', async () => {
    expect(addCDownList(exam, FIRST)).toBe(true);
    expect(addCDownList(exam, LAST)).toBe(true);
    await settle();
    // The ids join the exam's counter_id and the slot: exam 7 with slots 1 and 2 gives 71 and 72.
    // Both dates come out at 07:00 UTC, since 10:00 without a zone is read as Istanbul time, the
    // same as 10:00+03:00.
    expect(scheduled()).toEqual([
      {
        id: 71,
        at: '2030-07-01T07:00:00.000Z',
        title: 'YDS Sonbahar başvuruları başlamıştır.',
        payload: undefined,
      },
      {
        id: 72,
        at: '2030-07-15T07:00:00.000Z',
        title: 'Bugün YDS Sonbahar başvurularının son günüdür.',
        payload: undefined,
      },
    ]);
    expect(fakes.notifications.pending.map((n) => n.body)).toEqual(
      fakes.notifications.pending.map((n) => n.title),
    );

    removeCDownList(exam, FIRST);
    await settle();
    expect(scheduled().map((n) => n.id)).toEqual([72]);
    expect([getStatus(exam, FIRST), getStatus(exam, LAST), getStatus(exam, EXAM_DAY)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('keep one entry per exam, and store it for the next start ("Kaydet")', async () => {
    addCDownList(exam, EXAM_DAY);
    removeCDownList(exam, EXAM_DAY);
    addCDownList(exam, EXAM_DAY);
    addCDownList(exam, FIRST);
    saveReminderList();
    await settle();
    const stored = JSON.parse(preferences.get(KEY)!);
    // Switching the exam day on, off and on again leaves a single entry, not three. Only the dates
    // of the kinds switched on are filled in; the last day was never touched, so both its date and
    // its flag stay null.
    expect(stored).toEqual([
      {
        counter_id: 7,
        counter_title: null,
        counter_category_id: null,
        counter_first_date: '2030-07-01T10:00:00',
        counter_last_date: null,
        counter_date: '2030-09-04T15:00:00Z',
        isFirstDate: true,
        isLastDate: null,
        isCounterDate: true,
      },
    ]);

    // The stored text is read before restart replaces the preferences, so the new start gets what
    // the old one saved.
    await restart(preferences.get(KEY));
    expect(REMINDER_KINDS.map((kind) => getStatus(exam, kind))).toEqual([true, false, true]);
    // a reminder from before the restart can be switched off and stored so
    removeCDownList(exam, FIRST);
    saveReminderList();
    await settle();
    // A reminder switched off is stored as false, unlike one never touched, which is stored as
    // null.
    expect(JSON.parse(preferences.get(KEY)!)[0].isFirstDate).toBe(false);
  });

  it('store every switch as it is made, so that after "İptal" and a restart the switches show what is scheduled', async () => {
    addCDownList(exam, FIRST);
    addCDownList(exam, LAST);
    removeCDownList(exam, FIRST);
    addCDownList(exam, EXAM_DAY);
    await settle();
    // Taken before the restart, which empties the fake scheduler. The first day was switched on
    // and off again, so only 72 and 73 remain.
    const pendingIds = scheduled().map((n) => n.id);
    expect(pendingIds).toEqual([72, 73]);

    // no "Kaydet": the dialog was closed with "İptal"
    await restart(preferences.get(KEY));
    const shownOn = REMINDER_KINDS.filter((kind) => getStatus(exam, kind)).map((kind) => 70 + kind.slot);
    expect(shownOn).toEqual(pendingIds);
  });

  it('turn a switch off again, and say why, when the learner refuses the right to notify', async () => {
    fakes.notifications.refuse = true;
    const told = vi.fn();
    // the switch shows on until the scheduler answers
    expect(addCDownList(exam, FIRST, told)).toBe(true);
    expect(getStatus(exam, FIRST)).toBe(true);
    // The refusal arrives only now. It takes the switch back, tells the learner once and leaves
    // nothing pending; the restart below shows that the stored list was corrected too.
    await settle();
    expect(told).toHaveBeenCalledWith(PERMISSION_REFUSED_TEXT);
    expect(told).toHaveBeenCalledTimes(1);
    expect(getStatus(exam, FIRST)).toBe(false);
    expect(fakes.notifications.pending).toEqual([]);
    await restart(preferences.get(KEY));
    expect(getStatus(exam, FIRST)).toBe(false);

    // switched off before the answer came: nothing more to say
    told.mockClear();
    // Set again because the restart above installed new fakes, whose scheduler does not refuse.
    fakes.notifications.refuse = true;
    addCDownList(exam, LAST, told);
    // Runs before the refusal can arrive, so the refusal finds the switch already off and must not
    // open a message.
    removeCDownList(exam, LAST);
    await settle();
    expect(told).not.toHaveBeenCalled();

    // the right given since, the next switch schedules
    fakes.notifications.refuse = false;
    addCDownList(exam, FIRST, told);
    await settle();
    expect(getStatus(exam, FIRST)).toBe(true);
    expect(scheduled().map((n) => n.id)).toEqual([71]);
  });

  it('turn a switch off again, and say so, when the scheduler does not take the reminder', async () => {
    // Makes just the next schedule call fail, on the platform installed by beforeEach. Permission
    // is not refused here, so the learner has to get the other text.
    vi.spyOn(platform().localNotifications, 'schedule').mockRejectedValueOnce(new Error('no alarm'));
    const told = vi.fn();
    expect(addCDownList(exam, FIRST, told)).toBe(true);
    await settle();
    expect(told).toHaveBeenCalledWith(SCHEDULE_FAILED_TEXT);
    expect(getStatus(exam, FIRST)).toBe(false);
    await restart(preferences.get(KEY));
    expect(getStatus(exam, FIRST)).toBe(false);
  });

  it.each([
    ['a day that has passed', '2030-05-31T10:00:00Z'],
    ['the present instant', NOW.toISOString()],
    ['an unreadable date', 'yakında'],
    ['no date', null],
  ])('never schedule %s, whose switch stays off', async (_name, date) => {
    const odd = { ...exam, counter_first_date: date };
    // A false return means that nothing was put in the list and the scheduler was not asked. The
    // case with the present instant shows that a reminder has to lie strictly after now.
    expect(addCDownList(odd, FIRST)).toBe(false);
    await settle();
    expect(fakes.notifications.pending).toEqual([]);
    expect(getStatus(odd, FIRST)).toBe(false);
  });

  it('show a stored reminder whose day has passed since as off', async () => {
    addCDownList(exam, FIRST);
    saveReminderList();
    await settle();
    await restart(preferences.get(KEY));
    // Moves the clock past the first day, 1 July 07:00 UTC. The stored flag still says on, so
    // getStatus has to weigh the date as well as the flag.
    vi.setSystemTime(new Date('2030-07-02T00:00:00Z'));
    expect(getStatus(exam, FIRST)).toBe(false);
  });

  it.each([['not json'], ['{"counter_id": 7}'], ['[{"counter_id": "7"}]']])(
    'start with no reminders when the stored list is unreadable: %s',
    async (stored) => {
      // Three kinds of damage: text that is not JSON, an object where a list belongs, and an entry
      // whose counter_id is a string. None may make the load throw, and the list has to accept new
      // reminders afterwards.
      await restart(stored);
      expect(getStatus(exam, FIRST)).toBe(false);
      expect(addCDownList(exam, FIRST)).toBe(true);
    },
  );
});
