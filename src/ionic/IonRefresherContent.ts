/*
 * The content element of Ionic's refresher, wrapped without a model.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-refresher-content', defineCustomElement);
