import { assetLookup, startAssets } from './start-assets';

// Every picture of the app's asset bundle, by the path the app names it with ("assets/...").
const bundled = {
  ...startAssets,
  ...import.meta.glob<string>(
    ['/src/assets/**/*.{svg,png,webp}', '!/src/assets/img/*.svg', '!/src/assets/img/intro/*.svg'],
    { query: '?url', import: 'default', eager: true },
  ),
};

export const { assetUrl, hasAsset } = assetLookup(bundled);
