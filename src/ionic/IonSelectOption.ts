/*
 * One option of an Ionic select; the choice is bound on `ion-select`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-select-option', defineCustomElement);
