// The catalogue's code that its first frame does not need: what a tap or the checks run once the
// first frame is on screen use. Fetched on first use, or once the first frame is on screen
// (`catalogue-code.ts`), so that a tap seldom waits for it.
export { resetForBranchList } from '../core/order-resets';
export { appSection, deliverySection } from '../overlays/popoverpgto/payment-sections';
export { CatalogueInfosComponent } from './catalogue-infos.component';
export { EntryChecks } from './entry-checks';
export { HalfAndHalfCompletion } from './half-and-half';
export { FACEBOOK, INSTAGRAM } from './social';
