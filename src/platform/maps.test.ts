/*
 * Exercises the adapter with no maps script address set, so `createMap` falls to its catch branch
 * and `standIn` alone decides between an empty view and the drawn map. The drawn map is checked
 * through its elements: pins by their `hidden` flag, label and transform, the info box by its text
 * and link. The last test calls `fitView` and `toWorld` directly, since the arithmetic needs no
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMapsAdapter, type MapMarker } from './maps';
import { fitView, toWorld } from './mapsDrawn';

const marker = (id: string, lat: number, lng: number, onLink = vi.fn()): MapMarker => ({
  id,
  kind: 'place',
  position: { lat, lng },
  info: { title: `Store ${id}`, lines: ['12 Main Rd,', 'Rosebank 2196'], linkText: 'View', onLink },
});

describe('maps adapter without the maps script', () => {
  it('shows nothing, quietly, outside the sandbox', async () => {
    const element = document.createElement('div');
    const view = await createMapsAdapter({ standIn: false }).createMap(element, {});
    // The view must still accept calls when there is no map, so that screens need no special case.
    view.setMarkers([marker('a', -26.1, 28.0)]);
    expect(element.children).toHaveLength(0);
  });

  it('draws the stand-in with its markers in the sandbox', async () => {
    const element = document.createElement('div');
    const view = await createMapsAdapter({ standIn: true }).createMap(element, { center: { lat: -26.1, lng: 28 }, zoom: 12 });
    view.setMarkers([{ id: 'me', kind: 'user', position: { lat: -26.2, lng: 28.1 } }, marker('a', -26.1, 28.0)]);
    const pins = element.querySelectorAll<HTMLButtonElement>('.map-standin .map-marker');
    // The user marker has neither info nor a label, so its pin carries no `aria-label`; the place
    // takes its label from the info title.
    expect([...pins].map((pin) => [pin.dataset.kind, pin.getAttribute('aria-label')])).toEqual([
      ['user', null],
      ['place', 'Store a'],
    ]);
    view.destroy();
    expect(element.children).toHaveLength(0);
  });

  it('hides the markers a search leaves out and shows the same ones again', async () => {
    const element = document.createElement('div');
    const view = await createMapsAdapter({ standIn: true }).createMap(element, {});
    const all = [marker('a', -26.1, 28.0), marker('b', -33.9, 18.4)];
    view.setMarkers(all);
    // These two references are kept through the later calls, which proves that the same pins are
    // hidden and shown rather than replaced.
    const [a, b] = element.querySelectorAll<HTMLButtonElement>('.map-marker');
    view.setMarkers([all[1]]);
    expect([a.hidden, b.hidden]).toEqual([true, false]);
    view.setMarkers(all);
    expect(element.querySelectorAll('.map-marker')).toHaveLength(2);
    expect([a.hidden, b.hidden]).toEqual([false, false]);
  });
});

describe('stand-in markers', () => {
  it('spreads a heap on the first tap, then opens the info of the tapped marker with its "View" link', async () => {
    const element = document.createElement('div');
    const onLink = vi.fn();
    const view = await createMapsAdapter({ standIn: true }).createMap(element, { center: { lat: -26.1, lng: 28 }, zoom: 10 });
    // Markers a and b share one position and so form a heap, while far lies well outside it.
    view.setMarkers([marker('a', -26.1, 28.0), marker('b', -26.1, 28.0, onLink), marker('far', -33.9, 18.4)]);
    const [a, b] = element.querySelectorAll<HTMLButtonElement>('.map-marker');
    expect(a.style.transform).toBe(b.style.transform);

    // The first tap only moves the heap's pins apart; no info may open yet.
    b.click();
    expect(a.style.transform).not.toBe(b.style.transform);
    expect(element.querySelector('.map-info')).toBeNull();

    b.click();
    const info = element.querySelector('.map-info')!;
    // `textContent` joins title, lines and link with nothing between them, hence "Store b12 Main
    // Rd,".
    expect(info.textContent).toBe('Store b12 Main Rd,Rosebank 2196View');
    info.querySelector('a')!.click();
    expect(onLink).toHaveBeenCalledOnce();
  });

  it('keeps marker texts as text, never as markup', async () => {
    const element = document.createElement('div');
    const view = await createMapsAdapter({ standIn: true }).createMap(element, {});
    const hostile = marker('x', 0, 0);
    // If the title were parsed as HTML, an `img` element would appear in the box; instead the same
    // characters must come back from the `strong` element.
    hostile.info!.title = '<img src=x onerror=alert(1)>';
    view.setMarkers([hostile]);
    element.querySelector<HTMLButtonElement>('.map-marker')!.click();
    expect(element.querySelector('.map-info img')).toBeNull();
    expect(element.querySelector('.map-info strong')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('fits a view that holds every position inside the frame', () => {
    const positions = [
      { lat: -26.1, lng: 28.0 },
      { lat: -33.9, lng: 18.4 },
      { lat: -29.8, lng: 31.0 },
    ];
    // The width decides here: longitudes 18.4 to 31 span 8.96 world units, and 390 - 80 = 310 px
    // over that gives a scale of about 34.6, a zoom of about 5.11.
    const { zoom, centre } = fitView(positions, 390, 600);
    for (const position of positions) {
      const world = toWorld(position);
      // The same projection as the drawn map's own, with 195 and 300 as half of the 390 x 600
      // frame.
      const x = (world.x - centre.x) * 2 ** zoom + 195;
      const y = (world.y - centre.y) * 2 ** zoom + 300;
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(390);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(600);
    }
  });
});
