import { decodeBackup, encodeBackup } from '../../data/model/m_account/BackupCodec';
import { BackupModel } from '../../data/model/m_account/BackupModel';
import type { RestoreModel } from '../../data/model/m_account/RestoreModel';
import type { Row } from '../../data/database/SqlDriver';
import {
  BACKUP_TABLES,
  columnOf,
  SIGN_OUT_TABLE_NAMES,
  TABLES,
  type BackupKey,
  type ColumnDef,
  type TableName,
} from '../../data/database/tables';
import {
  dropTables,
  holdsAnyRow,
  readTable,
  rewriteTables,
  type TableRewrite,
} from '../../data/database/wholeTables';
import { platform } from '../../platform';
import { DioHelper } from '../../utility/DioHelper';
import { ignore } from '../../utility/guard';
import { LoginCore } from './LoginCore';
import { AuthService } from './services/AuthService';
import { RestService } from './services/RestService';
import { resetLearnerCaches } from './state/learnerCaches';
import { RestorePending } from './state/restorePending';
import { SignOutMarker } from './state/signOutMarker';
import { session, setCurrentUser } from './state/session';

/**
 * What a restore found: a backup written back, no backup kept yet, a backup the backend serves
 * that cannot be read (it never will be), or a failure that changed nothing (the backend could not
 * be reached, or the tables could not be written).
 */
export type RestoreResult = 'restored' | 'noBackup' | 'unreadable' | 'failed';

/** A backup refused because the learner's backup on the backend has not come back yet. */
export const RESTORE_PENDING = 'restorePending';

/**
 * A backup held back because the learner's backup on the backend cannot be read: it goes once the
 * learner agrees that the phone's data replace it.
 */
export const BACKUP_UNREADABLE = 'backupUnreadable';

/** What the learner is told when a restore finds a backup that cannot be read. */
export const RESTORE_UNREADABLE_MESSAGE =
  'Sunucudaki yedeğiniz okunamadığı için geri yüklenemedi. Bir sonraki yedeklemede bu cihazdaki verileriniz yeni yedeğiniz olacak.';

class BackupDocumentError extends Error {
  override readonly name = 'BackupDocumentError';
}

function checkValue(table: TableName, column: string, value: unknown): void {
  let def: ColumnDef;
  try {
    def = columnOf(table, column);
  } catch (error) {
    throw new BackupDocumentError(error instanceof Error ? error.message : String(error));
  }
  const fits =
    value === null
      ? !def.notNull
      : def.type === 'INTEGER'
        ? Number.isSafeInteger(value)
        : typeof value === 'string';
  if (!fits) throw new BackupDocumentError(`${table}.${column} cannot hold ${JSON.stringify(value)}`);
}

/**
 * The table contents a document would write, checked in full before anything is written: a
 * document of another learner, or one that lacks a list or holds a row the table cannot take,
 * must not cost the learner the record on this phone.
 */
function rewritesOf(document: BackupModel, uid: string | null): TableRewrite[] {
  if (uid === null || document.uid !== uid) {
    throw new BackupDocumentError('The backup belongs to another learner');
  }
  return BACKUP_TABLES.map(([key, table]) => {
    const rows = document[key];
    if (rows === null) throw new BackupDocumentError(`The backup has no "${key}"`);
    for (const row of rows) {
      for (const column of Object.keys(row)) checkValue(table, column, row[column]);
      for (const def of TABLES[table].columns) {
        if (def.notNull && !Object.hasOwn(row, def.name)) {
          throw new BackupDocumentError(`${table}.${def.name} is missing`);
        }
      }
    }
    return { table, rows };
  });
}

type BackupLists = Partial<Record<BackupKey, Row[]>>;

/** The eleven tables under their document keys, each read before the next. */
export async function readBackupLists(): Promise<BackupLists> {
  const lists: BackupLists = {};
  for (const [key, table] of BACKUP_TABLES) lists[key] = await readTable(table);
  return lists;
}

/** The signed-in learner's document of `lists`, as the text the backend keeps. */
export function backupTextOf(lists: BackupLists): string {
  return encodeBackup(BackupModel.create({ uid: session.currentUser?.uid ?? null, ...lists }));
}

/** The table contents of a stored backup (its byte list, or that list's text), checked in full. */
function rewritesOfStored(data: string | readonly number[]): TableRewrite[] {
  return rewritesOf(decodeBackup(data), session.currentUser?.uid ?? null);
}

/**
 * Writes a stored backup back into the eleven tables, in one transaction once the whole document
 * has been read and checked.
 */
export function writeBackup(data: string | readonly number[]): Promise<boolean> {
  return rewriteTables(rewritesOfStored(data));
}

/** The learner's newest backup on the backend, as a restore would find it. */
type ServerCopy = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'readable'; rewrites: TableRewrite[] };

/**
 * Keeps the learner's study record safe across phones and sign-ins: backup to the backend,
 * restore from it, sign-out and account deletion. Make one where it is needed; it keeps no state.
 */
export class AccountCore {
  private readonly authService = new AuthService();

  getRestoreData(): Promise<RestoreModel> {
    return new RestService().restoreBackup();
  }

  postBackupData(text: string): Promise<boolean> {
    return new RestService().createBackup(text);
  }

  /**
   * Sends the eleven tables as one document. True when the backend accepted it, false when it
   * answered without accepting, undefined when the document could not be built or sent (or a
   * sign-out is under way). While the learner's backup is still to come back, nothing is sent:
   * `RESTORE_PENDING` when that backup may still be restored, `BACKUP_UNREADABLE` when the backend
   * serves one that cannot be read, unless `replaceUnreadable` says the learner agreed to replace
   * it. A table that cannot be read rejects. Only true means the record is safe.
   */
  async backupData(
    replaceUnreadable = false,
  ): Promise<boolean | undefined | typeof RESTORE_PENDING | typeof BACKUP_UNREADABLE> {
    if (await SignOutMarker.isSet()) return undefined;
    const pending = await RestorePending.isSet();
    if (pending) {
      const held = await this.heldByPendingRestore(replaceUnreadable);
      if (held !== null) return held;
    }
    const lists = await readBackupLists();
    let sent: boolean;
    try {
      sent = await this.postBackupData(backupTextOf(lists));
    } catch {
      return undefined;
    }
    // The backend now keeps this phone's record: there is nothing left to bring back.
    if (sent && pending)
      await ignore(RestorePending.clear(), 'a flag left set only holds back backups until a restore');
    return sent;
  }

  /**
   * Writes the latest backup back into the eleven tables, all in one transaction and only once
   * the whole document has been read and checked; on any failure every table stays as it was.
   */
  async restoreData(): Promise<RestoreResult> {
    return (await this.restore([])) ?? 'failed';
  }

  /** The learner's newest backup on the backend; rejects when the backend gave no restore reply. */
  private async serverCopy(): Promise<ServerCopy> {
    const records = (await this.getRestoreData()).data;
    if (records === null) throw new Error('The reply holds no backup list');
    if (records.length === 0) return { kind: 'none' };
    try {
      return { kind: 'readable', rewrites: rewritesOfStored(records[0].backup_data ?? []) };
    } catch {
      // The same bytes fail the same way at every try: this backup can never come back.
      return { kind: 'unreadable' };
    }
  }

  /**
   * Why a backup may not go while a restore is pending, or null when it may: the backend serves
   * a backup that cannot be read and the learner agreed to replace it. A reply of no backup does
   * not let it go: the backend has been seen to answer so while it keeps one.
   */
  private async heldByPendingRestore(
    replaceUnreadable: boolean,
  ): Promise<typeof RESTORE_PENDING | typeof BACKUP_UNREADABLE | null> {
    let copy: ServerCopy;
    try {
      copy = await this.serverCopy();
    } catch {
      return RESTORE_PENDING;
    }
    if (copy.kind !== 'unreadable') return RESTORE_PENDING;
    return replaceUnreadable ? null : BACKUP_UNREADABLE;
  }

  /** The restore, written only while `unlessHolding` is empty; null when it was not written. */
  private async restore(unlessHolding: readonly TableName[]): Promise<RestoreResult | null> {
    let copy: ServerCopy;
    try {
      copy = await this.serverCopy();
    } catch {
      return 'failed';
    }
    // Stays pending: nothing may be backed up over it without the learner's word.
    if (copy.kind === 'unreadable') return 'unreadable';
    let result: RestoreResult = 'noBackup';
    if (copy.kind === 'readable') {
      try {
        if (!(await rewriteTables(copy.rewrites, unlessHolding))) return null;
        resetLearnerCaches();
      } catch {
        return 'failed';
      }
      result = 'restored';
    }
    // Nothing on the backend is left to bury.
    await ignore(RestorePending.clear(), 'a flag left set only holds back backups until a restore');
    return result;
  }

  /**
   * Tries a restore left pending by a failed one, when the phone holds no record of the learner
   * that it would overwrite; with a record, the learner chooses on the account page. Gives the
   * restore's result, or null when none was tried or the learner made a record while the backup
   * was on its way (the restore then stays pending).
   */
  async retryPendingRestore(): Promise<RestoreResult | null> {
    if (!(await RestorePending.isSet()) || (await holdsAnyRow(SIGN_OUT_TABLE_NAMES))) return null;
    return this.restore(SIGN_OUT_TABLE_NAMES);
  }

  /**
   * Signs out: backs up, then drops the learner's tables and forgets the learner. When the backup
   * is not confirmed nothing is dropped and the learner stays signed in (false), since dropping
   * would lose what was never saved. A phone without any record of the learner sends no backup,
   * which could only bury the one on the backend. While the learner's backup is still to come back
   * the backup is held as `backupData` says, and the learner stays signed in with that answer.
   * A sign-out cut short after its backup goes on from where it stopped.
   */
  async deleteUserData(
    replaceUnreadable = false,
  ): Promise<boolean | typeof RESTORE_PENDING | typeof BACKUP_UNREADABLE> {
    if ((await SignOutMarker.isSet()) || !(await holdsAnyRow(SIGN_OUT_TABLE_NAMES))) {
      await this.forgetLearner();
      return true;
    }
    let saved: Awaited<ReturnType<AccountCore['backupData']>>;
    try {
      saved = await this.backupData(replaceUnreadable);
    } catch {
      saved = false;
    }
    if (saved === RESTORE_PENDING || saved === BACKUP_UNREADABLE) return saved;
    if (saved !== true) return false;
    await this.forgetLearner();
    return true;
  }

  /**
   * Deletes the account on the backend and, once it has confirmed, forgets the learner on this
   * phone. There is no backup: the account it would go to is gone. False when the deletion failed;
   * nothing on the phone has changed then.
   */
  async deleteUser(): Promise<boolean> {
    try {
      await new RestService().deleteUser();
    } catch {
      return false;
    }
    await this.forgetLearner();
    return true;
  }

  /**
   * At a start, once the stored learner is read (so that the push service can be told to forget
   * their e-mail): completes, on this phone, a sign-out or an account deletion that the
   * application was closed in the middle of; the identity service's sign-out is started, not
   * awaited. When it cannot be completed, the start goes on with nobody signed in, so that nobody
   * works beside half-dropped tables, and the next start tries again. Nothing happens when none
   * was under way.
   */
  async completeInterruptedSignOut(): Promise<void> {
    if (!(await SignOutMarker.isSet())) return;
    try {
      await this.forgetOnPhone();
    } catch {
      setCurrentUser(null);
      return;
    }
    ignore(this.signOutOfIdentity(), 'the learner is already forgotten on this phone');
  }

  /** Forgets the learner on this phone, then signs out of the identity service. */
  private async forgetLearner(): Promise<void> {
    await this.forgetOnPhone();
    await this.signOutOfIdentity();
  }

  /**
   * Drops the nine learner tables (the favourites and the kept categories stay), forgets the
   * stored user and empties every cache that could show this learner's data to the next one. The
   * marker set first makes these steps all happen or, after an interruption, be completed at the
   * next start; each of them can run again. A step that fails rejects and leaves the marker for
   * the next start.
   */
  private async forgetOnPhone(): Promise<void> {
    await SignOutMarker.set();
    await dropTables(SIGN_OUT_TABLE_NAMES);
    // The home page gave the push service this learner's e-mail; the next learner is not them.
    const email = session.currentUser?.email;
    if (email) ignore(platform().push.removeEmail(email), 'the next learner sets their own e-mail');
    await LoginCore.deleteUser();
    // The next sign-in sets it again for its own learner.
    await RestorePending.clear();
    // The next learner's sign-in would otherwise go out with this learner's token.
    DioHelper.setToken(null);
    // The shared store is keyed by address, which does not tell one learner from another.
    DioHelper.clearCache();
    resetLearnerCaches();
    await SignOutMarker.clear();
  }

  private async signOutOfIdentity(): Promise<void> {
    await this.authService.signOut();
    // Forgets the Google account chosen on this phone, so the next sign-in asks again.
    ignore(platform().identity.signOutGoogle(), 'at worst the next sign-in offers the same account');
  }
}
