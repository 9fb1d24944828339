import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { defineIonic } from './defineIonic';

export default defineIonic('ion-select', defineCustomElement, { prop: 'value', event: 'ionChange' });
