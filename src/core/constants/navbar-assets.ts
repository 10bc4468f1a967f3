import { assetLookup } from './start-assets';

/** The bottom bar's tab pictures: a map of their own, so that the main screen's first frame does not wait for every picture's address. */
export const navbarAssetUrl = assetLookup(
  import.meta.glob<string>('/src/assets/icons/nav_*.svg', { query: '?url', import: 'default', eager: true }),
).assetUrl;
