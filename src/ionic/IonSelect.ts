import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-select', defineCustomElement, { prop: 'value', event: 'ionChange' });

/** Options of a select that opens as an action sheet: its heading, which also names the sheet. */
export function sheetOptions(header: string) {
  return { header, htmlAttributes: { 'aria-label': header } };
}
