/*
 * Ionic's checkbox as a Vue component, with `v-model` on `checked`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-checkbox', defineCustomElement, { prop: 'checked', event: 'ionChange' });
