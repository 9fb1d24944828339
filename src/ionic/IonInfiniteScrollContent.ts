/*
 * The content element of Ionic's infinite scroll, wrapped without a model.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-infinite-scroll-content', defineCustomElement);
