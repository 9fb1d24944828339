/*
 * Builds the box through `textContent`, so markup in a title or line shows as plain characters;
 * placing the returned box in the page is left to the caller.
 */
import type { MarkerInfo } from './maps';

/** The info box of a marker, built from plain texts. */
export function infoContent(info: MarkerInfo): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info';
  const title = document.createElement('strong');
  title.textContent = info.title;
  box.appendChild(title);
  for (const line of info.lines) {
    const row = document.createElement('div');
    row.textContent = line;
    box.appendChild(row);
  }
  const link = document.createElement('a');
  link.href = '#';
  link.textContent = info.linkText;
  link.addEventListener('click', (event) => {
    // Without this, following `#` would change the page's address.
    event.preventDefault();
    info.onLink();
  });
  box.appendChild(link);
  return box;
}
