import type { SandboxApi } from '../api';

const countryNames: Record<string, string> = {
  ZA: 'South Africa',
  AU: 'Australia',
  NZ: 'New Zealand',
  GB: 'United Kingdom',
  US: 'United States',
};

/** The public IP-to-country lookup: a plain JSON object, not a backend envelope. */
export default ({ app, country }: SandboxApi) => {
  app.get('/json/', async (request) => ({
    ip: request.ip,
    country_code: country,
    country_name: countryNames[country] ?? country,
  }));
};
