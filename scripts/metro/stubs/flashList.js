// The list itself, from the library's sources: its index also brings the benchmark helpers, and
// a published build the tree shaking cannot trim. (The index's check for the new architecture is
// moot: this SDK has no other.)
export { FlashList } from '../../../node_modules/@shopify/flash-list/src/FlashList';
