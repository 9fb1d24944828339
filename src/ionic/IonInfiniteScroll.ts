/*
 * Ionic's infinite scroll for Vue; it has no `v-model` binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-infinite-scroll', defineCustomElement);
