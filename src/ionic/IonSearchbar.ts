/*
 * Ionic's search bar for Vue; `ionInput` updates the model during typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-searchbar', defineCustomElement, { prop: 'value', event: 'ionInput' });
