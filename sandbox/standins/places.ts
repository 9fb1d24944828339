import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxApi } from '../api';

interface Place {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: { long_name: string; short_name: string; types: string[] }[];
}

/** Suburbs and regions by country, each with its position and (suburbs only) its postcode. */
const places: Record<string, Place[]> = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'places.json'), 'utf8'),
);

const MAX_SUGGESTIONS = 5;

/** The maps service's place search, for the suburb fields: suggestions by name or postcode, then a place's details. */
export default ({ app }: SandboxApi) => {
  app.get<{ Querystring: { country?: string; input?: string } }>('/__sandbox/places/search', async (request) => {
    const input = String(request.query.input ?? '').trim().toLowerCase();
    if (!input) return [];
    const matches = (place: Place) =>
      place.name.toLowerCase().startsWith(input) ||
      place.address_components.some((part) => part.types.includes('postal_code') && part.long_name.startsWith(input));
    return (places[String(request.query.country ?? '').toUpperCase()] ?? [])
      .filter(matches)
      .slice(0, MAX_SUGGESTIONS)
      .map((place) => ({ id: place.place_id, description: place.formatted_address }));
  });
  app.get<{ Params: { id: string } }>('/__sandbox/places/details/:id', async (request, reply) => {
    const place = Object.values(places)
      .flat()
      .find((candidate) => candidate.place_id === request.params.id);
    return place ?? reply.code(404).send({ error: 'place not found' });
  });
};
