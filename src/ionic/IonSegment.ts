/*
 * Ionic's segment for Vue, whose `v-model` is the selected button's value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-segment', defineCustomElement, { prop: 'value', event: 'ionChange' });
