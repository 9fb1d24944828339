/*
 * Ionic's multi-line input for Vue; `ionInput` updates the model during typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-textarea', defineCustomElement, { prop: 'value', event: 'ionInput' });
