/*
 * One Ionic radio button; the chosen value is bound on `ion-radio-group`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-radio', defineCustomElement);
