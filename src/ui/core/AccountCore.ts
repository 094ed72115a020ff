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
import { session } from './state/session';

/** What a restore found: a backup written back, no backup kept yet, or a failure that changed nothing. */
export type RestoreResult = 'restored' | 'noBackup' | 'failed';

/** A backup refused because the learner's backup on the backend has not come back yet. */
export const RESTORE_PENDING = 'restorePending';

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

/**
 * Writes a stored backup (its byte list, or that list's text) back into the eleven tables, in one
 * transaction once the whole document has been read and checked. With `unlessHolding`, nothing is
 * written (false) when any of those tables has a row by then.
 */
export function writeBackup(
  data: string | readonly number[],
  unlessHolding: readonly TableName[] = [],
): Promise<boolean> {
  return rewriteTables(rewritesOf(decodeBackup(data), session.currentUser?.uid ?? null), unlessHolding);
}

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
   * answered without accepting, undefined when the document could not be built or sent, and
   * `RESTORE_PENDING`, with nothing sent, while the learner's backup is still to come back; a
   * table that cannot be read rejects. Only true means the record is safe.
   */
  async backupData(): Promise<boolean | undefined | typeof RESTORE_PENDING> {
    if (await RestorePending.isSet()) return RESTORE_PENDING;
    const lists = await readBackupLists();
    try {
      return await this.postBackupData(backupTextOf(lists));
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the latest backup back into the eleven tables, all in one transaction and only once
   * the whole document has been read and checked; on any failure every table stays as it was.
   */
  async restoreData(): Promise<RestoreResult> {
    return (await this.restore([])) ?? 'failed';
  }

  /** The restore, written only while `unlessHolding` is empty; null when it was not written. */
  private async restore(unlessHolding: readonly TableName[]): Promise<RestoreResult | null> {
    let result: RestoreResult;
    try {
      const records = (await this.getRestoreData()).data;
      if (records === null) return 'failed';
      if (records.length === 0) {
        result = 'noBackup';
      } else {
        if (!(await writeBackup(records[0].backup_data ?? [], unlessHolding))) return null;
        resetLearnerCaches();
        result = 'restored';
      }
    } catch {
      return 'failed';
    }
    // Nothing on the backend is left to bury.
    await RestorePending.clear().catch(() => {});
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
   * would lose what was never saved. While the learner's backup is still to come back, no backup
   * is sent, which would bury it: a phone without any record of the learner signs out without
   * one, a phone with a record keeps it and the learner stays signed in (`RESTORE_PENDING`).
   */
  async deleteUserData(): Promise<boolean | typeof RESTORE_PENDING> {
    if (await RestorePending.isSet()) {
      if (await holdsAnyRow(SIGN_OUT_TABLE_NAMES)) return RESTORE_PENDING;
      await this.forgetLearner();
      return true;
    }
    let saved: Awaited<ReturnType<AccountCore['backupData']>>;
    try {
      saved = await this.backupData();
    } catch {
      saved = false;
    }
    // A restore that became pending since the check above is refused by the backup: not saved.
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
   * Drops the nine learner tables (the favourites and the kept categories stay), forgets the
   * stored user, empties every cache that could show this learner's data to the next one and signs
   * out of the identity service. A drop that fails rejects before the user is forgotten.
   */
  private async forgetLearner(): Promise<void> {
    await dropTables(SIGN_OUT_TABLE_NAMES);
    // The home page gave the push service this learner's e-mail; the next learner is not them.
    const email = session.currentUser?.email;
    if (email) ignore(platform().push.removeEmail(email));
    LoginCore.deleteUser();
    // The next sign-in sets it again for its own learner.
    ignore(RestorePending.clear());
    // The next learner's sign-in would otherwise go out with this learner's token.
    DioHelper.setToken(null);
    // The shared store is keyed by address, which does not tell one learner from another.
    DioHelper.clearCache();
    resetLearnerCaches();
    await this.authService.signOut();
    // Forgets the Google account chosen on this phone, so the next sign-in asks again.
    ignore(platform().identity.signOutGoogle());
  }
}
