// The pictures of the start pages (the splash, the intro, the logos), by the path the app names
// them with ("assets/..."): a map of their own, so that the first script does not carry every
// picture's address.
export const startAssets = import.meta.glob<string>(
  ['/src/assets/img/*.svg', '/src/assets/img/intro/*.svg'],
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
);

const key = (path: string) => `/src/${path.replace(/^\/+/, '')}`;

/** Address and presence lookups over a map of bundled pictures. */
export function assetLookup(bundled: Record<string, string>) {
  return {
    /** The address of a bundled asset ("assets/icons/nav_home.svg"); an unknown path is used as it is. */
    assetUrl: (path: string): string => bundled[key(path)] ?? path,
    /** Whether the bundle holds the asset. */
    hasAsset: (path: string): boolean => key(path) in bundled,
  };
}

/** The address of a start page's picture; another path is used as it is. */
export const startAssetUrl = assetLookup(startAssets).assetUrl;
