import { randomBytes } from 'node:crypto';
import type { Row } from './content.ts';

export interface Backup {
  backup_id: number;
  backup_user_id: number;
  backup_created_date: string;
  /** The document exactly as the application sent it: the text of a JSON array of byte values. */
  backup_data: string;
}

export interface Learner {
  userId: number;
  uid: string;
  name: string | null;
  email: string | null;
  image: string | null;
  registerDate: string;
  selectedCategories: number[];
  notificationCategories: number[];
  /** Newest first, so that a restore reads the latest one as the first record. */
  backups: Backup[];
}

export interface LearnerSeed {
  uid: string;
  name?: string | null;
  email?: string | null;
  image?: string | null;
  selected_categories?: number[];
  backup_data?: string;
}

/** Accounts, issued tokens and stored backups; everything here is forgotten by a reset. */
export class LearnerStore {
  private readonly byUid = new Map<string, Learner>();
  private readonly tokens = new Map<string, string>();
  private nextUserId = 1001;
  private nextBackupId = 1;

  find(uid: string): Learner | undefined {
    return this.byUid.get(uid);
  }

  create(seed: LearnerSeed, now = new Date()): Learner {
    const learner: Learner = {
      userId: this.nextUserId++,
      uid: seed.uid,
      name: seed.name ?? null,
      email: seed.email ?? null,
      image: seed.image ?? null,
      registerDate: now.toISOString(),
      selectedCategories: [...(seed.selected_categories ?? [])],
      notificationCategories: [...(seed.selected_categories ?? [])],
      backups: [],
    };
    this.byUid.set(seed.uid, learner);
    if (seed.backup_data !== undefined) this.addBackup(learner, seed.backup_data, now);
    return learner;
  }

  issueToken(learner: Learner): string {
    const token = `sd_${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, learner.uid);
    return token;
  }

  /** The learner a token was issued to, or undefined for an unknown or revoked token. */
  authenticate(token: string | undefined): Learner | undefined {
    if (!token) return undefined;
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.byUid.get(uid);
  }

  addBackup(learner: Learner, data: string, now = new Date()): Backup {
    const backup: Backup = {
      backup_id: this.nextBackupId++,
      backup_user_id: learner.userId,
      backup_created_date: now.toISOString(),
      backup_data: data,
    };
    learner.backups.unshift(backup);
    return backup;
  }

  /** Deletes the account with its backups and revokes every token issued to it. */
  remove(learner: Learner): void {
    this.byUid.delete(learner.uid);
    for (const [token, uid] of this.tokens) if (uid === learner.uid) this.tokens.delete(token);
  }
}

/** The backend's user record as the sign-in replies carry it. */
export function userRecord(learner: Learner): Row {
  return {
    user_active: true,
    user_device_uid: learner.uid,
    user_email: learner.email,
    user_id: learner.userId,
    user_image: learner.image,
    user_name: learner.name,
    user_token: null,
    user_register_date: learner.registerDate,
    user_selected_category: JSON.stringify(learner.selectedCategories),
    user_notification_category: JSON.stringify(learner.notificationCategories),
  };
}
