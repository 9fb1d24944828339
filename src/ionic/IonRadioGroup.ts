/*
 * Ionic's radio group for Vue, whose `v-model` is the chosen radio's value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-radio-group', defineCustomElement, { prop: 'value', event: 'ionChange' });
