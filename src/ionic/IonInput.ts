/*
 * Ionic's text input for Vue; `ionInput` updates the model during typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-input', defineCustomElement, { prop: 'value', event: 'ionInput' });
