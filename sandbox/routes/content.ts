import { ok, type SandboxApi } from '../api';

/** Path of each content endpoint and the `settings` fixture entry it answers with. */
const contentPaths = {
  '/settings/faq/list': 'faqs',
  '/settings/terms': 'terms',
  '/settings/giftcard/terms': 'giftcard_terms',
  '/settings/disclaimers': 'disclaimers',
  '/settings/instructions': 'instructions',
} as const;

export default (api: SandboxApi) => {
  for (const [path, entry] of Object.entries(contentPaths)) {
    api.app.get(path, async () => ok(api.db.collections.settings[entry]));
  }
};
