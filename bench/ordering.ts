/*
 * Times two pieces of ordering logic in Node, without a browser: the totals of a large cart and a
 * week of collection times. Each entry prepares its input first and passes only the work itself to
 * a shared helper, which returns the median and the worst of the timed runs. The worst one decides
 * whether the printed line says within or over a frame. The cart entry works on the order held by
 * the service, so that order must be set, with its fee and discount lines, before the timing
 * starts.
 */
import { performance } from 'node:perf_hooks';
import { DateTime } from 'luxon';
import { createOrderingUtilService } from '../src/services/orderingUtilService';
import { collectionWindow, firstDayWithSlot, timeOptions } from '../src/services/collectionTimes';
import type { CartLine, HoursInterval, OrderLocation } from '../src/services/menuModel';
import type { Benchmark } from './benchmarks';

const FRAME_MS = 16;
const RUNS = 200;

/** The worst and the median of many runs, after a warm-up. */
function measure(run: () => unknown): { median: number; worst: number } {
  // Twenty untimed runs let the engine compile the hot code, so that start-up cost does not pass
  // for the worst case.
  for (let i = 0; i < 20; i++) run();
  const times = Array.from({ length: RUNS }, () => {
    const at = performance.now();
    run();
    return performance.now() - at;
  }).sort((a, b) => a - b);
  // The times are in ascending order: of 200, index 100 is taken as the median and index 199 is
  // the slowest.
  return { median: times[Math.floor(RUNS / 2)], worst: times[RUNS - 1] };
}

const verdict = (ms: number) => (ms <= FRAME_MS ? 'within' : 'OVER');

function cartOf(lines: number): CartLine[] {
  return Array.from({ length: lines }, (_, i) => ({
    _id: `item-${i}`,
    menu_id: i % 3 ? 'main' : 'breakfast',
    selected: {
      variant: { sku: `SKU-${i % 40}`, price: 1290 + (i % 17) * 50 },
      addon_groups: [
        { name: 'Extras', addons: [{ name: 'Bacon', variant: { sku: 'BAC', price: 350 }, quantity: 1 }, { name: 'Cheese', variant: { sku: 'CHE', price: 200 }, quantity: 1 }] },
        { name: 'Sauce', addons: [{ name: 'Mayo', variant: { sku: 'MAY', price: 0 }, quantity: 1 }] },
      ],
      modifiers: [],
      quantity: 1 + (i % 3),
    },
  }));
}

/**
 * Values are kept as JSON text, so each retrieve parses a fresh copy and changing that copy leaves
 * the stored value alone. An unknown key gives undefined.
 */
const memoryStore = () => {
  const values = new Map<string, string>();
  return {
    store: (key: string, value: unknown) => void values.set(key, JSON.stringify(value)),
    retrieve: (key: string) => (values.has(key) ? JSON.parse(values.get(key)!) : undefined),
    remove: (key: string) => void values.delete(key),
  };
};

const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export const orderingBenchmarks: Benchmark[] = [
  {
    name: 'Pricing a cart of 200 lines: cart, gross and net with fee, promo code (items) and gift card lines (budget: within a frame, 16 ms)',
    run() {
      const bus = { on: () => undefined };
      const service = createOrderingUtilService({ bus, localStorageService: memoryStore() } as never);
      const order = service.getOrder();
      service.setOrder({ cart: cartOf(200), pre_total_gross: [{ type: 'delivery_fee', amount: 650 }, { type: 'weekend_surcharge', amount: 325 }] });
      service.addPreTotalNet(order, service.promocodeLine({ discount: { target: 'items', type: 'percentage', amount: 15, items: ['BAC', 'SKU-3', 'SKU-7'] }, limit: { max_discount: 0 } }));
      service.addPreTotalNet(order, service.giftcardLine('6039510048213377', 50.5));
      const { median, worst } = measure(() => [service.getTotalCart(), service.getTotalGross(), service.getTotalNet()]);
      return [`all three totals: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms of ${RUNS} (${verdict(worst)} a frame)`];
    },
  },
  {
    name: 'A week of collection times for a restaurant with two menus (budget: within a frame, 16 ms)',
    run() {
      // One interval for each weekday: main gets 14 and breakfast 7, and the two menus overlap
      // from 11:00 to 11:30.
      const hours = (start: string, end: string): HoursInterval[] => days.map((day) => ({ day, start, end }));
      const location: OrderLocation = {
        _id: 'bench',
        timezone: 'Australia/Sydney',
        holidays: [DateTime.now().plus({ days: 3 }).toISO()!],
        menus: [
          { _id: 'main', hours: [...hours('11:00', '14:30'), ...hours('17:00', '22:00')] },
          { _id: 'breakfast', hours: hours('07:00', '11:30') },
        ],
      };
      // Taken once, so all runs work from the same instant; the number of slots still depends on
      // when the bench is started.
      const now = DateTime.now().setZone('Australia/Sydney');
      const window = collectionWindow(now, { min_minutes: 20, max_minutes: 7 * 24 * 60 });
      // Days are added on the Sydney calendar, so each step lands on a midnight there even when
      // the clocks change during the week.
      const week = () => {
        const first = firstDayWithSlot(location, now, window);
        let count = 0;
        for (let day = 0; day < 7; day++) count += timeOptions(location, now.startOf('day').plus({ days: day }), window).length;
        return [first, count];
      };
      // This extra call, outside the timing, supplies the slot count for the printed line.
      const slots = week()[1];
      const { median, worst } = measure(week);
      return [`first day and ${slots} times over 7 days: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms of ${RUNS} (${verdict(worst)} a frame)`];
    },
  },
];
