/*
 * Draws a map from plain elements: a position goes through `toWorld` into a world 256 units wide,
 * then through the current zoom and centre to pixels, where a transform places its pin. Zoom,
 * centre, the marker list and the open info box are shared by the closures of `createDrawnMap`. A
 * tap goes to the spreader, which answers either with new places for a heap or with the one marker
 * to open. Redrawing returns the pins to their own positions and closes the box. A fit requested
 * while the plane has no size waits for a resize.
 */
import type { LatLng, MapMarker, MapOptions, MapView } from './maps';
import { infoContent } from './mapInfo';
import { createMarkerSpreader, type Point } from './markerSpread';

// A stand-in drawn where the real map cannot load: a plain plane in the maps' own (Web Mercator)
// projection with the markers, their spreading and their info boxes, so that map screens stay usable.

const TILE = 256;
const MAX_ZOOM = 16;
const FIT_PADDING_PX = 40;

export function toWorld({ lat, lng }: LatLng): Point {
  // At the poles the sine is 1 or -1 and the logarithm below would be infinite; the clamp keeps y
  // finite. Latitude 0, longitude 0 gives the middle of the world, (128, 128).
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((lng + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

/** Zoom and world centre that show every position inside a `width` x `height` frame. */
export function fitView(positions: LatLng[], width: number, height: number): { zoom: number; centre: Point } {
  // Needs at least one position, as the minimum of an empty list is Infinity, and a frame larger
  // than the padding of 40 px on both sides.
  const points = positions.map(toWorld);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // The tighter direction sets the scale, so both fit. A single position has no extent;
  // `Number.EPSILON` avoids dividing by zero, and the huge scale that results is cut to `MAX_ZOOM`
  // below.
  const scale = Math.min(
    (width - 2 * FIT_PADDING_PX) / Math.max(maxX - minX, Number.EPSILON),
    (height - 2 * FIT_PADDING_PX) / Math.max(maxY - minY, Number.EPSILON),
  );
  return {
    zoom: Math.min(MAX_ZOOM, Math.max(0, Math.log2(scale))),
    centre: { x: (minX + maxX) / 2, y: (minY + maxY) / 2 },
  };
}

const STYLE = `
.map-standin{position:absolute;inset:0;overflow:hidden;background-color:#eef1e6;
background-image:linear-gradient(#dde3d2 1px,transparent 1px),linear-gradient(90deg,#dde3d2 1px,transparent 1px);
background-size:32px 32px;font:13px/1.3 sans-serif}
.map-standin .map-marker{position:absolute;left:0;top:0;width:22px;height:22px;margin:-22px 0 0 -11px;padding:0;border:0;
background:none;cursor:pointer}
.map-standin .map-marker::before{content:"";display:block;width:18px;height:18px;margin:0 2px;border-radius:50% 50% 50% 0;
background:var(--ion-color-primary,#d6332b);border:1px solid var(--ion-color-primary-shade,#8e1c16);transform:rotate(-45deg)}
.map-standin .map-marker[data-kind=user]{margin:-9px 0 0 -9px;width:18px;height:18px;pointer-events:none}
.map-standin .map-marker[data-kind=user]::before{width:14px;height:14px;border-radius:50%;background:#4285f4;border:2px solid #fff;
box-shadow:0 0 0 5px rgba(66,133,244,.25);transform:none;margin:0}
.map-standin .map-info{position:absolute;left:0;top:0;z-index:2;max-width:220px;padding:8px 10px;background:#fff;border-radius:6px;
box-shadow:0 2px 8px rgba(0,0,0,.3)}
.map-standin .map-info a{display:inline-block;margin-top:4px}
.map-standin .map-caption{position:absolute;left:8px;right:8px;bottom:8px;padding:4px 8px;background:rgba(255,255,255,.85);border-radius:4px}`;

function addStyleOnce() {
  // All drawn maps on the page share one style element, which stays when a map is destroyed.
  if (document.getElementById('map-standin-style')) return;
  const style = document.createElement('style');
  style.id = 'map-standin-style';
  style.textContent = STYLE;
  document.head.appendChild(style);
}

export function createDrawnMap(element: HTMLElement, options: MapOptions): MapView {
  addStyleOnce();
  const plane = document.createElement('div');
  plane.className = 'map-standin';
  element.appendChild(plane);

  let zoom = options.zoom ?? 12;
  let centre = toWorld(options.center ?? { lat: 0, lng: 0 });
  let markers: { marker: MapMarker; pin: HTMLButtonElement }[] = [];
  let info: HTMLElement | undefined;
  let caption: HTMLElement | undefined;
  // Positions of a fit that arrived while the plane had no size; a later fit replaces them.
  let pendingFit: LatLng[] | undefined;
  const spreader = createMarkerSpreader();

  const toScreen = (position: LatLng): Point => {
    const world = toWorld(position);
    // Each zoom step doubles the pixels per world unit: at zoom 12, one unit covers 4096 px. The
    // centre lands in the middle of the plane.
    const scale = 2 ** zoom;
    return {
      x: (world.x - centre.x) * scale + plane.clientWidth / 2,
      y: (world.y - centre.y) * scale + plane.clientHeight / 2,
    };
  };
  const place = (node: HTMLElement, point: Point) => {
    node.style.transform = `translate(${point.x}px, ${point.y}px)`;
  };
  const closeInfo = () => {
    info?.remove();
    info = undefined;
  };
  const draw = () => {
    // The spreader has to forget its open heap as well, since the pins go back to their own
    // positions here.
    spreader.collapse();
    closeInfo();
    for (const { marker, pin } of markers) place(pin, toScreen(marker.position));
  };

  const onTap = (index: number) => {
    // Worked out from the markers' own positions, not from where a spread has put the pins. The
    // order matches `markers`, so the spreader's indexes can be used on that list.
    const points = markers.map(({ marker }) => toScreen(marker.position));
    const outcome = spreader.tap(points, index);
    closeInfo();
    if (outcome.kind === 'spread') {
      // `indexes` and `points` run in parallel: the nth point belongs to the nth index.
      outcome.indexes.forEach((i, n) => place(markers[i].pin, outcome.points[n]));
      return;
    }
    const { marker, pin } = markers[outcome.index];
    if (!marker.info) return;
    info = infoContent(marker.info);
    // Starts from the pin's present place, which may be a spread one, then centres the box and
    // lifts it. For a pin at (100, 200) and a box of 120 x 60, the box's corner is at (40, 112),
    // its lower edge 28 px above the point.
    info.style.transform = `${pin.style.transform} translate(-50%, calc(-100% - 28px))`;
    plane.appendChild(info);
  };

  const onPlaneTap = (event: MouseEvent) => {
    // Clicks on pins and the info box bubble up to the plane; without this check they would redraw
    // at once and undo the spread or close the box.
    if (event.target === plane) draw();
  };
  plane.addEventListener('click', onPlaneTap);

  const fit = (positions: LatLng[]) => {
    // With no width or height the padding would make the scale negative and the zoom NaN, so the
    // fit is kept for `onResize`.
    if (!plane.clientWidth || !plane.clientHeight) {
      pendingFit = positions;
      return;
    }
    pendingFit = undefined;
    ({ zoom, centre } = fitView(positions, plane.clientWidth, plane.clientHeight));
    draw();
  };

  const onResize = () => (pendingFit ? fit(pendingFit) : draw());
  // Where `ResizeObserver` does not exist, a waiting fit depends on the caller using `resize`.
  const sizeWatch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);
  sizeWatch?.observe(plane);

  // Pins are kept by marker id and only hidden when a search leaves them out.
  const pins = new Map<string, HTMLButtonElement>();
  const pinFor = (marker: MapMarker) => {
    let pin = pins.get(marker.id);
    if (!pin) {
      pin = document.createElement('button');
      pin.type = 'button';
      pin.className = 'map-marker';
      pins.set(marker.id, pin);
      plane.appendChild(pin);
    }
    // Set on every call, not just on creation, because a marker with a known id may come back with
    // another kind or label.
    pin.dataset.kind = marker.kind;
    const label = marker.info?.title ?? marker.label;
    if (label) {
      pin.setAttribute('aria-label', label);
      pin.removeAttribute('aria-hidden');
      pin.tabIndex = 0;
    } else {
      pin.removeAttribute('aria-label');
      // A pin without a name is hidden from screen readers and also taken out of the tab order.
      pin.setAttribute('aria-hidden', 'true');
      pin.tabIndex = -1;
    }
    return pin;
  };

  const setMarkers = (list: MapMarker[]) => {
    // Ids must be unique within a list: two markers with one id would share a pin, and the later
    // one would set its place and tap.
    const wanted = new Set(list.map((marker) => marker.id));
    for (const [id, pin] of pins) pin.hidden = !wanted.has(id);
    markers = list.map((marker, index) => {
      const pin = pinFor(marker);
      // Assigning `onclick` replaces the handler of the previous list, whose index may no longer
      // fit the new order.
      pin.onclick = () => onTap(index);
      place(pin, toScreen(marker.position));
      return { marker, pin };
    });
    spreader.collapse();
    closeInfo();
  };

  return {
    setMarkers,
    fitTo(positions) {
      // An empty list leaves the view as it is, since `fitView` has no bounds to work from.
      if (positions.length) fit(positions);
    },
    resize: onResize,
    showAddress(address) {
      caption ??= plane.appendChild(document.createElement('div'));
      caption.className = 'map-caption';
      caption.textContent = address;
      // The fixed id reuses one pin for successive addresses, and setting a list of one hides the
      // other pins.
      setMarkers([{ id: 'address', kind: 'place', position: centreLatLng(), label: address }]);
    },
    destroy() {
      sizeWatch?.disconnect();
      plane.removeEventListener('click', onPlaneTap);
      plane.remove();
      pins.clear();
      markers = [];
    },
  };

  // The stand-in cannot geocode: the address marker stands at the map's centre.
  function centreLatLng(): LatLng {
    // Reverses `toWorld`, so the marker projects back onto the centre: a centre of (128, 128)
    // gives latitude 0 and longitude 0.
    const lng = (centre.x / TILE) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * centre.y) / TILE;
    return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
  }
}
