/*
 * One button of an Ionic segment; the selection is bound on `ion-segment`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-segment-button', defineCustomElement);
