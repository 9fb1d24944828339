/*
 * Ionic's pull-to-refresh element for Vue, used through listeners, without a model.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-refresher', defineCustomElement);
