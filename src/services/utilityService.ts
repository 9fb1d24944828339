import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { WEEKDAYS, type Weekday } from '@/core/weekdays';
import { createEmptyFetcher, createFetcher, type Fetcher, type PageRetrieve, type PagedFetcher } from '@/core/Fetcher';
import { processResponse } from '@/core/processResponse';
import { stringFormat } from '@/core/stringFormat';
import { country_options } from '@/resources/countries';

export type IntervalsByDay<T> = Record<Weekday, T[]>;

export interface UtilityService {
  /** Draws the value as a QR code (level H, black on transparent) into the element with that id. */
  generateQRcode(elementId: string, value: string, width?: number, height?: number): Promise<void>;
  clearQRcode(elementId: string): void;
  /** The intervals of each weekday, Monday first, each list in its original order. */
  groupTimeIntervalsByDay<T extends { day?: unknown }>(intervals: readonly T[]): IntervalsByDay<T>;
  getCurrency(country: string | undefined): string | undefined;
  /** A query parameter of the address: undefined when absent, '' when it has no "=". */
  getParameterByName(name: string, url: string): string | undefined;
  createFetcher<T>(page_size: number, retrieve: PageRetrieve<T>): PagedFetcher<T>;
  createEmptyFetcher<T = unknown>(): Fetcher<T>;
  processResponse<T>(operation: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>>;
  stringFormat(format: string, ...args: unknown[]): string;
}

const QR_SIZE = 150;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function createUtilityService(deps: Pick<Services, 'frameworkService'>): UtilityService {
  const showError = (error: unknown) => deps.frameworkService.showError(error);

  return {
    async generateQRcode(elementId, value, width = QR_SIZE, height = QR_SIZE) {
      const { toString } = await import('qrcode');
      // A value too long for any QR code draws none; the code still shows as text beside it.
      const markup = await toString(value, {
        type: 'svg',
        errorCorrectionLevel: 'H',
        color: { dark: '#000000', light: '#0000' },
      }).catch(() => undefined);
      if (markup === undefined) return;
      const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
      svg.setAttribute('width', String(width));
      svg.setAttribute('height', String(height));
      // The screen may have gone while the library loaded.
      document.getElementById(elementId)?.replaceChildren(document.importNode(svg, true));
    },

    clearQRcode(elementId) {
      document.getElementById(elementId)?.replaceChildren();
    },

    groupTimeIntervalsByDay(intervals) {
      return Object.fromEntries(
        WEEKDAYS.map((weekday) => [weekday, intervals.filter((interval) => interval.day === weekday)]),
      ) as IntervalsByDay<(typeof intervals)[number]>;
    },

    getCurrency(country) {
      return country_options.find((option) => option._id === country)?.currency;
    },

    getParameterByName(name, url) {
      const match = new RegExp(`[?&]${escapeRegExp(name)}(=([^&#]*)|&|#|$)`).exec(url);
      if (!match) return undefined;
      if (!match[2]) return '';
      const value = match[2].replace(/\+/g, ' ');
      try {
        return decodeURIComponent(value);
      } catch {
        // A broken escape in an outside address is kept as it came rather than failing the caller.
        return value;
      }
    },

    createFetcher: (page_size, retrieve) => createFetcher(page_size, retrieve, showError),
    createEmptyFetcher: () => createEmptyFetcher(),
    processResponse: (operation) => processResponse(operation, showError),
    stringFormat,
  };
}
