import { observable, runInAction } from 'mobx';
import { CDownData } from '../../../data/model/m_main/CDownData';
import { platform, type ScheduleOutcome } from '../../../platform';
import { ignore } from '../../../utility/guard';
import { DateTime } from '../../../utility/localZone';
import { PrefKeys, SharedPref } from '../../../utility/SharedPref';
import { parseStrictJson } from '../../../utility/StrictJson';

export const REMINDER_CHANNEL_ID = 'CDownChannel';
export const REMINDER_CHANNEL_NAME = 'Sınav Geri Sayım';

type DateField = 'counter_first_date' | 'counter_last_date' | 'counter_date';
type FlagField = 'isFirstDate' | 'isLastDate' | 'isCounterDate';

/** A day of an exam that the learner can be reminded of. */
export interface ReminderKind {
  /** Also picks the kind's notification id among the exam's three. */
  readonly slot: 1 | 2 | 3;
  readonly dateField: DateField;
  readonly flag: FlagField;
  readonly switchTitle: string;
  /** The notification's text, around the exam's title. */
  sentence(title: string): string;
}

export const REMINDER_KINDS: readonly ReminderKind[] = [
  {
    slot: 1,
    dateField: 'counter_first_date',
    flag: 'isFirstDate',
    switchTitle: 'İlk Başvuru Tarihini Hatırlat',
    sentence: (title) => `${title} başvuruları başlamıştır.`,
  },
  {
    slot: 2,
    dateField: 'counter_last_date',
    flag: 'isLastDate',
    switchTitle: 'Son Başvuru Tarihini Hatırlat',
    sentence: (title) => `Bugün ${title} başvurularının son günüdür.`,
  },
  {
    slot: 3,
    dateField: 'counter_date',
    flag: 'isCounterDate',
    switchTitle: 'Sınav Günü Hatırlat',
    sentence: (title) => `${title} sınavında başarılar dileriz.`,
  },
];

/**
 * The learner's reminders: one entry per exam with a reminder switched, holding the exam's id and,
 * for each kind switched, its date and flag. Read from the preferences at its first use, replaced
 * whole and written back by each switch, so that what is stored is always what is scheduled.
 */
const reminders = observable({ list: null as CDownData[] | null }, { list: observable.ref });
let loading: Promise<void> | null = null;

function readEntries(text: string | null): CDownData[] {
  if (text === null) return [];
  try {
    const json = parseStrictJson(text);
    if (!Array.isArray(json)) return [];
    return json.flatMap((item) => {
      try {
        const entry = CDownData.fromJson(item as Record<string, unknown>);
        return entry.counter_id === null ? [] : [entry];
      } catch {
        return [];
      }
    });
  } catch {
    return [];
  }
}

/** Loads the stored reminders once per run; an unreadable list counts as none. */
export function loadReminderList(): Promise<void> {
  loading ??= SharedPref.readText(PrefKeys.cDownList)
    .catch(() => null)
    .then((text) => {
      const stored = readEntries(text);
      runInAction(() => {
        // switches made while the list was read win over the stored ones
        reminders.list ??= stored;
      });
    });
  return loading;
}

/** For tests: forgets the list of this run, as a restart does. */
export function forgetReminderList(): void {
  loading = null;
  runInAction(() => {
    reminders.list = null;
  });
}

function entryOf(counterId: number | null): CDownData | undefined {
  return reminders.list?.find((entry) => entry.counter_id === counterId);
}

/** The notification id of one reminder: each exam has one per kind. */
export function reminderId(counterId: number, kind: ReminderKind): number {
  return counterId * 10 + kind.slot;
}

/**
 * The instant a reminder fires: the kind's date of the exam (a text without zone is Istanbul
 * time); null when the date is missing, unreadable or not in the future, as nothing can be
 * scheduled then.
 */
export function reminderInstant(countdown: CDownData, kind: ReminderKind): Date | null {
  const text = countdown[kind.dateField];
  if (text === null) return null;
  const date = DateTime.fromISO(text);
  if (!date.isValid || date.toMillis() <= Date.now()) return null;
  return date.toJSDate();
}

/** Whether the kind's switch shows on: switched on, and its day still to come. */
export function getStatus(countdown: CDownData, kind: ReminderKind): boolean {
  return entryOf(countdown.counter_id)?.[kind.flag] === true && reminderInstant(countdown, kind) !== null;
}

function replaceEntry(counterId: number, change: (entry: CDownData) => CDownData): void {
  const list = reminders.list ?? [];
  const index = list.findIndex((entry) => entry.counter_id === counterId);
  const next = [...list];
  if (index < 0) next.push(change(CDownData.create({ counter_id: counterId })));
  else next[index] = change(list[index]);
  runInAction(() => {
    reminders.list = next;
  });
}

/** Schedules the kind's notification of the exam at `at`, on the exam-reminder channel. */
export function notificationScheduled(
  countdown: CDownData,
  kind: ReminderKind,
  at: Date,
): Promise<ScheduleOutcome> {
  const text = kind.sentence(countdown.counter_title ?? '');
  return platform().localNotifications.schedule({
    id: reminderId(countdown.counter_id as number, kind),
    title: text,
    body: text,
    at,
    channelId: REMINDER_CHANNEL_ID,
    channelName: REMINDER_CHANNEL_NAME,
  });
}

/** The switches made of each reminder, so that an answer of the scheduler is matched to the last. */
const switches = new Map<number, number>();

function nextSwitch(id: number): number {
  const turn = (switches.get(id) ?? 0) + 1;
  switches.set(id, turn);
  return turn;
}

function setFlag(countdown: CDownData, counterId: number, kind: ReminderKind, on: boolean): void {
  replaceEntry(counterId, (entry) => ({
    ...entry,
    [kind.dateField]: countdown[kind.dateField],
    [kind.flag]: on,
  }));
}

/** The message when the learner has refused the application the right to notify. */
export const PERMISSION_REFUSED_TEXT = 'Bildirim izni verilmediği için hatırlatıcı kurulamadı.';
/** The message when the phone's scheduler did not take the reminder. */
export const SCHEDULE_FAILED_TEXT = 'Hatırlatıcı kurulamadı. Lütfen daha sonra tekrar deneyiniz.';

/**
 * Switches a reminder on: records it and schedules its notification. A day that is not to come
 * cannot be reminded of; the switch then stays off. Gives whether it was switched on. The switch
 * shows on at once; where the learner refuses the right to notify, or the scheduler does not take
 * the reminder, it goes off again (unless it was switched since) and `onNotSet` is given the text
 * that tells why.
 */
export function addCDownList(
  countdown: CDownData,
  kind: ReminderKind,
  onNotSet: (text: string) => void = () => {},
): boolean {
  const at = reminderInstant(countdown, kind);
  const counterId = countdown.counter_id;
  if (at === null || counterId === null) return false;
  setFlag(countdown, counterId, kind, true);
  const id = reminderId(counterId, kind);
  const turn = nextSwitch(id);
  const notSet = (text: string) => {
    if (switches.get(id) !== turn) return;
    setFlag(countdown, counterId, kind, false);
    saveReminderList();
    onNotSet(text);
  };
  ignore(
    notificationScheduled(countdown, kind, at).then(
      (outcome) => outcome === 'permissionRefused' && notSet(PERMISSION_REFUSED_TEXT),
      () => notSet(SCHEDULE_FAILED_TEXT),
    ),
    'the reminder is switched off again and the learner told',
  );
  saveReminderList();
  return true;
}

/** Switches a reminder off and cancels its notification only; the exam's other reminders stay. */
export function removeCDownList(countdown: CDownData, kind: ReminderKind): void {
  const counterId = countdown.counter_id;
  if (counterId === null) return;
  const id = reminderId(counterId, kind);
  nextSwitch(id);
  if (entryOf(counterId)) {
    setFlag(countdown, counterId, kind, false);
    saveReminderList();
  }
  ignore(platform().localNotifications.cancel(id), 'a reminder that stays is switched off in the list');
}

let writing: Promise<void> = Promise.resolve();

/**
 * Stores the reminders as they are now. The writes follow one another, so the last switch is the
 * one stored; a failure passes silently.
 */
export function saveReminderList(): void {
  const text = CDownData.listToJson(reminders.list ?? []);
  writing = writing.then(() => platform().preferences.set(PrefKeys.cDownList, text)).catch(() => undefined);
}
