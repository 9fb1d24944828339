import DOMPurify from 'dompurify';
import { ALLOWED_LINK } from './links';

/** Markup from the backend or the brand texts, made safe to place with v-html. */
export function sanitize(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: ALLOWED_LINK, FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['style'] });
}
