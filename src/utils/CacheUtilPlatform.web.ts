import type { CacheEntry, CachePlatform } from './CacheUtilPlatform';

// The browser keeps its own caches, out of the app's reach: the app's directory is always empty.
const empty: CacheEntry = {
  kind: () => 'directory',
  size: () => 0,
  list: () => [],
  delete: () => undefined,
};

export const cachePlatform: CachePlatform = {
  temporaryDirectory: async () => empty,
};
