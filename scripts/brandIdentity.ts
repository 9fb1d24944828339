import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrandRecord } from '../src/resources/brandRecord.ts';

export const FIXTURES_DIR = join(import.meta.dirname, '../sandbox/fixtures');

/** What names a brand and reaches it: no other brand's files or screens may carry any of it. */
export interface BrandIdentity {
  name: string;
  /** The restaurant brands of its sandbox, other than the brand's own name. */
  merchants: string[];
  /** The domain of its web site (`velmora.com.au`). */
  domain: string;
  /** Hosts of its site, backend, web version and phone apps' links. */
  hosts: string[];
  emails: string[];
  /** Its phone number as written and as dialled. */
  phones: string[];
  /** Its phone apps' store ids. */
  storeIds: string[];
  /** Its pages elsewhere (social networks). */
  pages: string[];
}

function hostOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).host : undefined;
  } catch {
    return undefined;
  }
}

/** The merchants' names of a brand's sandbox. */
export function merchantNames(id: string): string[] {
  const file = join(FIXTURES_DIR, id, 'merchants.json');
  if (!existsSync(file)) return [];
  return (JSON.parse(readFileSync(file, 'utf8')) as { display_name?: string }[]).flatMap((merchant) => merchant.display_name ?? []);
}

export function brandIdentity(record: BrandRecord, merchants = merchantNames(record.id)): BrandIdentity {
  const siteHost = hostOf(record.site) ?? record.site;
  const { config, contact, phone } = record;
  const socialPages = Object.values({ ...config.social, ...config.about })
    .filter((page): page is string => typeof page === 'string' && /^https:\/\/(www\.)?(facebook|twitter|instagram)\./.test(page));
  return {
    name: record.name,
    merchants: merchants.filter((merchant) => !merchant.toLowerCase().includes(record.name.toLowerCase())),
    domain: siteHost.replace(/^www\./, ''),
    hosts: [siteHost, hostOf(record.backendHost), hostOf(config.webappUrl), ...phone.linkHosts].filter((host): host is string => Boolean(host)),
    emails: [contact.email, contact.giftingEmail],
    phones: [contact.phone, contact.phoneLink.replace(/^tel:/, '')],
    storeIds: [phone.appId, phone.appStoreId],
    pages: socialPages.map((page) => page.replace(/^https:\/\/(www\.)?/, '')),
  };
}

/** Every mark of the identity, for searching other brands' texts. */
export function identityMarks(identity: BrandIdentity): string[] {
  const { name, merchants, domain, hosts, emails, phones, storeIds, pages } = identity;
  return [...new Set([name, ...merchants, domain, ...hosts, ...emails, ...phones, ...storeIds, ...pages])].filter((mark) => mark.trim().length >= 3);
}

/** The marks of `identity` that `text` carries (names in any case). */
export function marksIn(text: string, identity: BrandIdentity): string[] {
  const lower = text.toLowerCase();
  return identityMarks(identity).filter((mark) => lower.includes(mark.toLowerCase()));
}
