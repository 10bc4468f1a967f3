// Every picture of the app's asset bundle, by the path the app names it with ("assets/...").
const bundled = import.meta.glob<string>('/src/assets/**/*.{svg,png,webp}', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The address of a bundled asset ("assets/icons/nav_home.svg"); an unknown path is used as it is. */
export function assetUrl(path: string): string {
  return bundled[`/src/${path.replace(/^\/+/, '')}`] ?? path;
}

/** Whether the bundle holds the asset. */
export function hasAsset(path: string): boolean {
  return `/src/${path.replace(/^\/+/, '')}` in bundled;
}
