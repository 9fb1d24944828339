/*
 * Ionic's on/off switch for Vue, with `v-model` on `checked`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-toggle', defineCustomElement, { prop: 'checked', event: 'ionChange' });
