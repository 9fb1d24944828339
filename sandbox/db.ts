import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';

const fixturesRoot = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface SentMessage {
  channel: 'sms' | 'email';
  to: string;
  token: string;
  purpose: string;
  sent_at: string;
}

/**
 * In-memory state, seeded from `fixtures/<brand>/<collection>.json`. Every collection is a deep copy
 * of its seed, so `reset()` restores exactly what the fixtures hold.
 */
export class SandboxDb {
  collections: Record<string, any> = {};
  /** Bearer token -> member `_id`. */
  sessions = new Map<string, string>();
  inbox: SentMessage[] = [];
  private readonly seed: Record<string, unknown>;

  constructor(readonly brand: string) {
    const folder = join(fixturesRoot, brand);
    this.seed = Object.fromEntries(
      readdirSync(folder)
        .filter((file) => file.endsWith('.json'))
        .map((file) => [file.replace(/\.json$/, ''), JSON.parse(readFileSync(join(folder, file), 'utf8'))]),
    );
    this.reset();
  }

  reset(): void {
    this.collections = structuredClone(this.seed) as Record<string, any>;
    this.sessions.clear();
    this.inbox = [];
  }

  /** A collection by name: a list, or a record for settings-like fixtures. */
  list<T = any>(name: string): T[] {
    return (this.collections[name] ??= []) as T[];
  }

  find<T extends { _id: string } = any>(name: string, id: string): T | undefined {
    return this.list<T>(name).find((record) => record._id === id);
  }

  newId(): string {
    return randomBytes(12).toString('hex');
  }

  send(message: Omit<SentMessage, 'sent_at'>): void {
    this.inbox.unshift({ ...message, sent_at: new Date().toISOString() });
  }
}
