/*
 * Draws SVG pictures on request, so that an image address needs no stored file behind it. The
 * route tidies the requested name and passes it to `logo` or `picture`. A picture takes its
 * drawing from the first keyword found in the name and its colours from a hash of the name; a logo
 * takes its letters from the words of the name. Nothing is random or remembered, so the same name
 * gives the same image every time.
 */
import type { SandboxApi } from '../api';
import { escapeHtml } from './html';

/**
 * Both lists hold eight colours and are indexed by the same hash, so each ground appears with the
 * ink at the same position. Reordering or extending one list alone changes those pairs.
 */
const grounds = ['#f6d9b8', '#d9ead3', '#cfe2f3', '#f4cccc', '#fff2cc', '#d9d2e9', '#fce5cd', '#d0e0e3'];
const inks = ['#b3262d', '#d9822b', '#2f7d4f', '#2b5d9c', '#6b3fa0', '#8a5a2b', '#c2185b', '#0d5c63'];

/** Simple drawings, 640 by 400, centred on (320, 200). */
const motifs: Record<string, (ink: string) => string> = {
  // SVG paints in the order written, so later shapes cover earlier ones. That holds for all these
  // drawings and is why the order of the pieces matters. Here the ink colours only the faint bar
  // underneath.
  burger: (ink) =>
    `<path d="M200 190c0-70 240-70 240 0z" fill="#e0a458"/><rect x="190" y="195" width="260" height="22" rx="10" fill="#5a9e4b"/>` +
    `<rect x="196" y="218" width="248" height="30" rx="12" fill="#7b3f1d"/><path d="M200 252h240c0 35-240 35-240 0z" fill="#e0a458"/>` +
    `<g fill="#fff8e7"><circle cx="280" cy="150" r="5"/><circle cx="330" cy="140" r="5"/><circle cx="370" cy="160" r="5"/></g>` +
    `<rect x="180" y="300" width="280" height="10" rx="5" fill="${ink}" opacity="0.25"/>`,
  // The smaller red disc leaves an 18-unit ring of the larger one showing as crust.
  pizza: (ink) =>
    `<circle cx="320" cy="200" r="130" fill="#e0a458"/><circle cx="320" cy="200" r="112" fill="#d1432b"/>` +
    `<g fill="#fff3d6"><circle cx="280" cy="160" r="18"/><circle cx="360" cy="170" r="16"/><circle cx="300" cy="240" r="17"/><circle cx="370" cy="240" r="15"/></g>` +
    `<g fill="#3f7d3a"><ellipse cx="320" cy="200" rx="10" ry="5"/><ellipse cx="260" cy="210" rx="9" ry="5"/><ellipse cx="345" cy="130" rx="9" ry="5"/></g>` +
    `<path d="M320 200L450 200" stroke="${ink}" stroke-width="4" opacity="0.3"/>`,
  pasta: (ink) =>
    `<ellipse cx="320" cy="250" rx="170" ry="50" fill="#ffffff"/><ellipse cx="320" cy="240" rx="120" ry="55" fill="#f2c14e"/>` +
    `<path d="M230 230c30-30 60 20 90-10s60 20 90-10" fill="none" stroke="#e8a93a" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="300" cy="215" r="18" fill="#c0392b"/><circle cx="345" cy="225" r="14" fill="#c0392b"/>` +
    `<path d="M420 120l-60 110" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`,
  // The cup is white, so it stands out only by the ground behind it; the ink goes to the steam.
  coffee: (ink) =>
    `<ellipse cx="320" cy="290" rx="150" ry="28" fill="#ffffff"/><path d="M220 150h200l-20 130h-160z" fill="#ffffff"/>` +
    `<ellipse cx="320" cy="152" rx="100" ry="18" fill="#6f4e37"/><path d="M420 175c50 0 50 70 -10 70" fill="none" stroke="#ffffff" stroke-width="16"/>` +
    `<path d="M290 120c-15-25 15-35 0-60M340 120c-15-25 15-35 0-60" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round" opacity="0.5"/>`,
  // The smaller triangle lies inside the white one, which leaves a rim of glass around the drink.
  drink: (ink) =>
    `<path d="M230 110h180l-90 120z" fill="#ffffff" opacity="0.9"/><path d="M250 125h140l-70 92z" fill="#f39c12"/>` +
    `<rect x="314" y="225" width="12" height="80" fill="#ffffff"/><ellipse cx="320" cy="310" rx="60" ry="12" fill="#ffffff"/>` +
    `<circle cx="395" cy="112" r="26" fill="#f7dc6f" stroke="${ink}" stroke-width="4"/><path d="M350 60l-30 90" stroke="${ink}" stroke-width="6"/>`,
  dessert: (ink) =>
    `<ellipse cx="320" cy="290" rx="160" ry="26" fill="#ffffff"/><path d="M210 280v-90l110-60 110 60v90z" fill="#f5e1c8"/>` +
    `<path d="M210 190l110-60 110 60z" fill="#8b5a2b"/><rect x="210" y="225" width="220" height="18" fill="#8b5a2b"/>` +
    `<circle cx="320" cy="112" r="16" fill="#c0392b"/><path d="M320 96c4-14 14-20 22-22" stroke="${ink}" stroke-width="4" fill="none"/>`,
  bread: (ink) =>
    `<ellipse cx="320" cy="290" rx="170" ry="24" fill="#ffffff" opacity="0.8"/><path d="M170 260c0-120 300-120 300 0z" fill="#c8873e"/>` +
    `<path d="M240 180l30 60M310 165l20 75M380 180l-10 60" stroke="#f3d7a7" stroke-width="10" stroke-linecap="round"/>` +
    `<rect x="170" y="255" width="300" height="20" rx="10" fill="${ink}" opacity="0.2"/>`,
  grill: (ink) =>
    `<ellipse cx="320" cy="220" rx="180" ry="90" fill="#ffffff"/><path d="M200 220c0-60 90-75 140-55s100 10 100 50-70 75-140 65-100-20-100-60z" fill="#8e3b2a"/>` +
    `<path d="M240 190l150 40M230 225l150 40" stroke="#5c2419" stroke-width="8" opacity="0.7"/>` +
    `<g fill="#5a9e4b"><circle cx="440" cy="270" r="14"/><circle cx="460" cy="250" r="12"/></g><path d="M150 140l40 40" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`,
  // The same ellipse is drawn twice: filled beneath the food, then as an outline on top of it.
  platter: (ink) =>
    `<ellipse cx="320" cy="220" rx="200" ry="100" fill="#ffffff"/>` +
    `<g><circle cx="240" cy="200" r="34" fill="#e6c98f"/><circle cx="320" cy="180" r="30" fill="#c0392b"/><circle cx="400" cy="205" r="32" fill="#5a9e4b"/>` +
    `<circle cx="280" cy="255" r="28" fill="#f2c14e"/><circle cx="360" cy="258" r="26" fill="#8e6c8a"/></g>` +
    `<ellipse cx="320" cy="220" rx="200" ry="100" fill="none" stroke="${ink}" stroke-width="6" opacity="0.3"/>`,
  kids: (ink) =>
    `<circle cx="260" cy="180" r="60" fill="#f7dc6f"/><circle cx="240" cy="165" r="8" fill="#333"/><circle cx="282" cy="165" r="8" fill="#333"/>` +
    `<path d="M235 200q25 25 50 0" fill="none" stroke="#333" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M360 260c0-60 40-110 60-110s20 40 0 60 40 20 40 50z" fill="${ink}"/><circle cx="430" cy="120" r="18" fill="#f39c12"/>`,
  // The lid runs from 205 to 435 and the box from 220 to 420, an overhang of 15 on each side. Lid,
  // ribbon and bow share the ink, so they read as one piece.
  gift: (ink) =>
    `<rect x="220" y="170" width="200" height="150" rx="10" fill="#ffffff"/><rect x="205" y="135" width="230" height="45" rx="8" fill="${ink}"/>` +
    `<rect x="305" y="135" width="30" height="185" fill="${ink}"/>` +
    `<path d="M320 135c-30-55-85-30-60 0M320 135c30-55 85-30 60 0" fill="none" stroke="${ink}" stroke-width="12" stroke-linecap="round"/>`,
  music: (ink) =>
    `<circle cx="270" cy="270" r="38" fill="${ink}"/><circle cx="400" cy="245" r="38" fill="${ink}"/>` +
    `<path d="M300 270V110l130-30v165" fill="none" stroke="${ink}" stroke-width="14"/><path d="M300 140l130-30" stroke="${ink}" stroke-width="14"/>`,
  // The text's `y` is its baseline, not its middle, so it sits at 238 to look centred on a coin
  // whose centre is at 200.
  cashback: (ink) =>
    `<circle cx="300" cy="200" r="110" fill="#f4c542"/><circle cx="300" cy="200" r="88" fill="none" stroke="#d4a017" stroke-width="8"/>` +
    `<text x="300" y="238" text-anchor="middle" font-family="Georgia, serif" font-size="110" font-weight="700" fill="#a67c00">$</text>` +
    `<circle cx="430" cy="130" r="40" fill="#f4c542" stroke="${ink}" stroke-width="5"/>`,
  delivery: (ink) =>
    `<circle cx="230" cy="280" r="38" fill="#333"/><circle cx="420" cy="280" r="38" fill="#333"/>` +
    `<path d="M200 260h100l40-70h70l30 70" fill="none" stroke="${ink}" stroke-width="16" stroke-linejoin="round"/>` +
    `<rect x="300" y="130" width="90" height="70" rx="8" fill="${ink}"/>`,
  share: (ink) =>
    `<circle cx="240" cy="200" r="40" fill="${ink}"/><circle cx="400" cy="130" r="40" fill="${ink}"/><circle cx="400" cy="270" r="40" fill="${ink}"/>` +
    `<path d="M240 200L400 130M240 200L400 270" stroke="${ink}" stroke-width="14"/>`,
  // The fallback of `picture`: no keyword asks for it by name, so removing it would break names
  // that match nothing.
  plate: (ink) =>
    `<circle cx="320" cy="200" r="120" fill="#ffffff"/><circle cx="320" cy="200" r="90" fill="none" stroke="${ink}" stroke-width="6" opacity="0.3"/>` +
    `<path d="M150 90v90M135 90v50M165 90v50M150 180v130" stroke="${ink}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M490 90c30 30 30 90 0 100v120" fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round"/>`,
};

/** Words in a picture's name and the drawing they ask for, first match wins. */
const keywords: [RegExp, string][] = [
  [/burger|nugget/, 'burger'],
  [/pizza|margherita|calzone|quattro|flash-sale/, 'pizza'],
  [/pasta|carbonara|lasagne|linguine|early-bird/, 'pasta'],
  [/espresso|coffee|cappuccino|breakfast/, 'coffee'],
  [/cocktail|spritz|mocktail|wine|rooftop|sundowner|drink|milkshake|shake/, 'drink'],
  [/tiramisu|gelato|sundae|waffle|flapjack|cake|dessert/, 'dessert'],
  [/sourdough|bread|brunch|soup|bakehouse/, 'bread'],
  [/steak|ribs|rump|grill|chicken|livers/, 'grill'],
  [/mezze|platter|nachos|starter|seafood|party/, 'platter'],
  [/kids/, 'kids'],
  [/gift/, 'gift'],
  [/jazz|karaoke|trivia|music/, 'music'],
  [/double|loyalty|cashback|student/, 'cashback'],
  [/courier|homebite|roadrunner|dash|deliver|order-online/, 'delivery'],
  [/share/, 'share'],
];

/**
 * Starts at 7, multiplies by 31 and adds each character code; `>>> 0` keeps the sum an unsigned
 * 32-bit number, so the remainder used as an index is never negative. For "a" the result is 7 * 31
 * + 97 = 314, and 314 % 8 = 2 selects the third colour.
 */
const hashOf = (text: string) => [...text].reduce((sum, character) => (sum * 31 + character.charCodeAt(0)) >>> 0, 7);

/**
 * The name only selects from the tables and is not written into the SVG, so it needs no escaping
 * here, unlike in `logo`.
 */
function picture(name: string): string {
  const hash = hashOf(name);
  // Keywords match anywhere in the name and the order of the list decides: "chicken-burger" is a
  // burger, because that pattern comes before the one with "chicken". Each drawing named in the
  // list must exist in `motifs`, or the call below would throw.
  const motif = keywords.find(([pattern]) => pattern.test(name))?.[1] ?? 'plate';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
    `<rect width="640" height="400" fill="${grounds[hash % grounds.length]}"/>` +
    `<circle cx="560" cy="60" r="110" fill="#ffffff" opacity="0.35"/><circle cx="70" cy="370" r="140" fill="#ffffff" opacity="0.25"/>` +
    `${motifs[motif](inks[hash % inks.length])}</svg>`
  );
}

/** A merchant's logo: its initials on a disc, and its name ("logo-olea-cantina" is Olea Cantina). */
function logo(name: string): string {
  // Dropping empty parts matters for names such as "olea--cantina": an empty word has no first
  // character, and `toUpperCase` would throw on it. A name with no words left gives a disc without
  // letters.
  const words = name.replace(/^logo-/, '').split(/[-_]+/).filter(Boolean);
  // The words come from the request address, so they are escaped before they enter the markup.
  const title = escapeHtml(words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' '));
  // At most two initials fit the disc: "logo-olea-cantina" gives "OC", and a third word would add
  // nothing.
  const initials = escapeHtml(words.slice(0, 2).map((word) => word[0].toUpperCase()).join(''));
  // The hash covers the name as passed in, including a leading "logo-".
  const ink = inks[hashOf(name) % inks.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" rx="48" fill="#ffffff"/><circle cx="200" cy="160" r="110" fill="${ink}"/>` +
    `<circle cx="200" cy="160" r="92" fill="none" stroke="#ffffff" stroke-width="6"/>` +
    `<text x="200" y="190" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="88" font-weight="700" fill="#ffffff">${initials}</text>` +
    `<text x="200" y="340" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="38" font-weight="700" fill="${ink}">${title}</text></svg>`
  );
}

/**
 * Stand-in for the image host: `/__sandbox/images/<name>.svg` draws a picture that suits the name
 * (a burger for "velmora-burger", a cup for "advert-espresso"), or a merchant's logo for "logo-…",
 * so fixtures can point at distinct pictures without shipping any.
 */
export default ({ app }: SandboxApi) => {
  app.get<{ Params: { name: string } }>('/__sandbox/images/:name', async (request, reply) => {
    // Lower case is needed because the keyword patterns and the logo checks are written in it.
    const name = request.params.name.replace(/\.svg$/, '').toLowerCase();
    // A trailing "-logo" is removed here and a leading "logo-" inside `logo`, so both spellings
    // show the same title.
    const svg = name.startsWith('logo-') || name.endsWith('-logo') ? logo(name.replace(/-logo$/, '')) : picture(name);
    // The drawing depends on the name alone, so caches may reuse it for 3600 seconds, one hour.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
};
