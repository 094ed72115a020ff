import type CachePolicy from 'http-cache-semantics';
import { LRUCache } from 'lru-cache';

export const STORE_MAX_BYTES = 7_340_032;
export const ENTRY_MAX_BYTES = 512_000;

export interface StoredReply {
  policy: CachePolicy;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
  /** Past this time (ms) the reply is dropped at its next lookup; null when it never goes stale. */
  deadline: number | null;
  size: number;
}

const encoder = new TextEncoder();

/** The text form of reply headers, one "name: value" line each, as kept with a stored reply. */
export function headerText(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
}

/** Bytes an entry takes in a store: its body plus its headers. */
export function entrySize(body: string, headers: Record<string, string>): number {
  return encoder.encode(body).length + encoder.encode(headerText(headers)).length;
}

/**
 * In-memory least-recently-used store of GET replies, bounded in total bytes and per entry.
 * A reply larger than an entry may be is not kept; reading an entry makes it the most recent.
 */
export class ReplyStore {
  private readonly entries = new LRUCache<string, StoredReply>({
    maxSize: STORE_MAX_BYTES,
    maxEntrySize: ENTRY_MAX_BYTES,
    sizeCalculation: (entry) => entry.size,
  });

  get(key: string): StoredReply | undefined {
    return this.entries.get(key);
  }

  /** Whether a reply is kept under the key, without making it more recent. */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, entry: StoredReply): void {
    if (entry.size > ENTRY_MAX_BYTES) {
      // A newer reply that may not be kept must not leave the older one standing in for it.
      this.entries.delete(key);
      return;
    }
    this.entries.set(key, entry);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Bytes held by all entries. */
  get totalSize(): number {
    return this.entries.calculatedSize;
  }
}
