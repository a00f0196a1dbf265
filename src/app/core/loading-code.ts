// What the loading controller fetches on first use, by name: a dynamic import of the toolkit's
// index itself would keep every export of it alive, and the index's files are part of the
// start-up code (the toolkit's Angular providers import it), so all of them would come along.
export { loadingController } from '@ionic/core/components';
export { defineCustomElement } from '@ionic/core/components/ion-loading.js';
