/*
 * Ionic's date and time picker for Vue, `v-model` carrying its `value`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-datetime', defineCustomElement, { prop: 'value', event: 'ionChange' });
