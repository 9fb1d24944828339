/**
 * The Content-Security-Policy of a build. Every build allows its own origin, and beyond it only the
 * outside hosts that its build settings switch on: a build without a maps key cannot load the maps
 * script, one without an analytics account cannot send events anywhere. Read at build time (by the
 * bundler and the servers), so nothing here may depend on the bundler's own variables.
 *
 * A feature that talks to another host adds its row to OUTSIDE_HOSTS, keyed by the build setting
 * that switches it on.
 */

export type Directive = 'script-src' | 'style-src' | 'img-src' | 'connect-src' | 'font-src' | 'frame-src';

export interface OutsideHosts {
  /** The build setting(s) that switch the service on; all must be given. */
  settings: readonly string[];
  /** Only in builds that talk to the real services (not the sandbox's stand-ins). */
  realOnly?: boolean;
  sources: Partial<Record<Directive, readonly string[]>>;
}

/** The public IP-to-country lookup; the sandbox answers it on its own origin. */
export const IP_LOOKUP_HOST = 'https://ipapi.co';

export const OUTSIDE_HOSTS: readonly OutsideHosts[] = [
  { settings: [], realOnly: true, sources: { 'connect-src': [IP_LOOKUP_HOST] } },
  {
    settings: ['VITE_STRIPE_KEY'],
    sources: {
      'script-src': ['https://js.stripe.com'],
      'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com'],
      'connect-src': ['https://api.stripe.com'],
    },
  },
  { settings: ['VITE_KEEN_PROJECT_ID', 'VITE_KEEN_WRITE_KEY'], realOnly: true, sources: { 'connect-src': ['https://api.keen.io'] } },
  // The web loads the desktop container, the phone app the mobile one: either id switches the host on.
  ...['VITE_GTM_DESKTOP_ID', 'VITE_GTM_MOBILE_ID'].map((setting) => ({
    settings: [setting],
    sources: { 'script-src': ['https://www.googletagmanager.com'], 'img-src': ['https://www.googletagmanager.com'] },
  })),
  {
    settings: ['VITE_GOOGLE_MAPS_KEY'],
    sources: {
      'script-src': ['https://maps.googleapis.com'],
      'connect-src': ['https://maps.googleapis.com'],
      'img-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
      'style-src': ['https://fonts.googleapis.com'],
      'font-src': ['https://fonts.gstatic.com'],
    },
  },
];

export interface PolicyInput {
  /** The backend of the brand's record; a build's `VITE_BASE_API_URL` takes its place. */
  backendHost: string;
  /** The build's settings (the environment it is built in). */
  env: Record<string, string | undefined>;
  /** A sandbox build: the backend and the stand-ins are on the page's own origin. */
  sandbox: boolean;
  /** `'sha256-…'` sources of the page's inline scripts. */
  scriptHashes: readonly string[];
}

const given = (value: string | undefined) => Boolean(value?.trim());

function originOf(address: string | undefined): string | undefined {
  try {
    return address?.trim() ? new URL(address.trim()).origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy as [directive, sources] pairs; `forMeta` leaves out what a meta tag cannot carry. */
export function policyDirectives({ backendHost, env, sandbox, scriptHashes }: PolicyInput, { forMeta = false } = {}): [string, string[]][] {
  const sources: Record<Directive, Set<string>> = {
    'script-src': new Set(["'self'", ...scriptHashes]),
    // Ionic's components and Vue's bindings set inline styles.
    'style-src': new Set(["'self'", "'unsafe-inline'"]),
    // Icons and pictures drawn in the page come as data: and blob: addresses.
    'img-src': new Set(["'self'", 'data:', 'blob:']),
    // The icon component fetches its data: icons.
    'connect-src': new Set(["'self'", 'data:']),
    'font-src': new Set(["'self'", 'data:']),
    'frame-src': new Set(["'self'"]),
  };
  const backend = originOf(env.VITE_BASE_API_URL) ?? (sandbox ? undefined : originOf(backendHost));
  if (backend) {
    sources['connect-src'].add(backend);
    sources['img-src'].add(backend);
  }
  const reporter = originOf(env.VITE_ERROR_REPORTER_URL);
  if (reporter && !sandbox) sources['connect-src'].add(reporter);
  for (const row of OUTSIDE_HOSTS) {
    if (row.realOnly && sandbox) continue;
    if (!row.settings.every((name) => given(env[name]))) continue;
    for (const [directive, hosts] of Object.entries(row.sources) as [Directive, readonly string[]][]) {
      for (const host of hosts) sources[directive].add(host);
    }
  }
  return [
    ["default-src", ["'self'"]],
    ...(Object.entries(sources) as [Directive, Set<string>][]).map(([directive, set]): [string, string[]] => [directive, [...set]]),
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    // Browsers ignore it in a meta tag (and say so); the served header carries it.
    ...(forMeta ? [] : [['frame-ancestors', ["'none'"]] as [string, string[]]]),
  ];
}

export function policyText(input: PolicyInput, options?: { forMeta?: boolean }): string {
  return policyDirectives(input, options)
    .map(([directive, list]) => `${directive} ${list.join(' ')}`)
    .join('; ');
}

/** The file beside index.html that holds the policy the server sends as a header. */
export const POLICY_FILE = 'content-security-policy.txt';
