import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { SandboxClock } from './clock';

const fixturesRoot = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface SentMessage {
  _id: string;
  channel: 'sms' | 'email';
  to: string;
  token: string;
  /** What the token is for: "activate", "activate_facebook", "reset_password", "update_username". */
  purpose: string;
  user_id: string;
  used: boolean;
  sent_at: string;
}

const relativeDate = /^now(?:([+-]\d+)([dhm]))?$/;
const unitMs = { d: 86_400_000, h: 3_600_000, m: 60_000 } as const;

/**
 * Fixture texts "now", "now+3d", "now-2h", "now+30m" become ISO instants relative to the moment of
 * seeding, so expiring adverts, expired coupons and recent transactions stay so on every reset.
 */
export function resolveRelativeDates(value: unknown, now: number): unknown {
  if (typeof value === 'string') {
    const match = relativeDate.exec(value);
    if (!match) return value;
    const offset = match[1] ? Number(match[1]) * unitMs[match[2] as keyof typeof unitMs] : 0;
    return new Date(now + offset).toISOString();
  }
  if (Array.isArray(value)) return value.map((entry) => resolveRelativeDates(entry, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, resolveRelativeDates(entry, now)]));
  }
  return value;
}

/** What the sandbox plays differently per brand, from `fixtures/<brand>/profile.json`. */
export interface BrandProfile {
  name: string;
  /** Country of national phone numbers and of new members. */
  country: string;
  /** What members sign in with: their mobile number, or their e-mail address. */
  username: 'mobile' | 'email';
  /** The address the loyalty system gives members without one; null when every member has one. */
  placeholder_email: string | null;
  /** Prefix of generated codes: referral codes, review references, coupons without their own. */
  code_prefix: string;
  demo_accounts: { username: string; password: string; description: string }[];
}

/** The brands that have fixtures. */
export function sandboxBrands(): string[] {
  return readdirSync(fixturesRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

export function brandProfile(brand: string): BrandProfile {
  const folder = join(fixturesRoot, brand);
  if (!sandboxBrands().includes(brand)) throw new Error(`The sandbox has no fixtures for brand "${brand}" (${folder})`);
  return JSON.parse(readFileSync(join(folder, 'profile.json'), 'utf8'));
}

/**
 * In-memory state, seeded from `fixtures/<brand>/<collection>.json`. Every collection is a deep copy
 * of its seed, so `reset()` restores exactly what the fixtures hold.
 */
export class SandboxDb {
  collections: Record<string, any> = {};
  /** Bearer token -> member `_id`. */
  sessions = new Map<string, string>();
  readonly profile: BrandProfile;
  private readonly seed: Record<string, unknown>;

  /** `clock`: the sandbox's "now"; the seed's relative dates are read from it on every reset. */
  constructor(
    readonly brand: string,
    readonly clock = new SandboxClock(),
  ) {
    this.profile = brandProfile(brand);
    const folder = join(fixturesRoot, brand);
    this.seed = Object.fromEntries(
      readdirSync(folder)
        .filter((file) => file.endsWith('.json') && file !== 'profile.json')
        .map((file) => [file.replace(/\.json$/, ''), JSON.parse(readFileSync(join(folder, file), 'utf8'))]),
    );
    this.reset();
  }

  reset(): void {
    this.collections = resolveRelativeDates(structuredClone(this.seed), this.clock.now()) as Record<string, any>;
    this.sessions.clear();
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

  /** Every SMS and e-mail "sent", newest first. */
  get inbox(): SentMessage[] {
    return this.list<SentMessage>('inbox');
  }

  send(message: Omit<SentMessage, '_id' | 'used' | 'sent_at'>): void {
    this.inbox.unshift({ ...message, _id: this.newId(), used: false, sent_at: this.clock.iso() });
  }

  /**
   * Uses up the newest unused token of that purpose and value (optionally for one member) and yields
   * its message; several members may hold the same token text, the latest sent wins.
   */
  takeToken(purpose: string, token: unknown, userId?: string): SentMessage | undefined {
    const message = this.inbox.find(
      (entry) =>
        !entry.used &&
        entry.purpose === purpose &&
        entry.token === String(token ?? '').trim() &&
        (userId === undefined || entry.user_id === userId),
    );
    if (message) message.used = true;
    return message;
  }

  /** Opens a session for the member and yields its bearer token. */
  openSession(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }
}
