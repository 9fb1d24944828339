const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  // One pass over the text keeps the "&" of an inserted entity from being escaped again. Null and
  // undefined become an empty string.
  return String(value ?? '').replace(/[&<>"']/g, (character) => entities[character]);
}

/** A small phone-sized HTML page; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  // The card field page adds its own rules by replacing the first "</style>", so that closing tag
  // must stay in the template.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f4f4f6;color:#222}
h1{font-size:20px}.card{background:#fff;border-radius:8px;padding:12px 16px;margin:12px 0;box-shadow:0 1px 3px #0002}
a.button,button{display:block;width:100%;box-sizing:border-box;margin:8px 0;padding:12px;border:0;border-radius:6px;
background:#1877f2;color:#fff;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}
a.button.secondary{background:#888}table{width:100%;border-collapse:collapse}td,th{padding:6px;border-bottom:1px solid #ddd;text-align:left}
.token{font-family:monospace;font-size:18px;font-weight:bold}
</style></head><body>${body}</body></html>`;
}
