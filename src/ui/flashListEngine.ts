// The list machinery by itself, so that the web fetches it as a chunk of its own (listEngine.ts).
export { FlashList } from '@shopify/flash-list';
