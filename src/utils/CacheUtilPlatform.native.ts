import { Directory, File, Paths } from 'expo-file-system';

import type { CacheEntry, CachePlatform } from './CacheUtilPlatform';

function entryOf(item: File | Directory): CacheEntry {
  return {
    kind: () => (!item.exists ? 'none' : item instanceof Directory ? 'directory' : 'file'),
    size: () => (item instanceof File ? item.size : 0),
    list: () => (item instanceof Directory ? item.list().map(entryOf) : []),
    delete: () => item.delete(),
  };
}

// The platform's cache directory for the app: cached network images, downloaded packages and the like.
export const cachePlatform: CachePlatform = {
  temporaryDirectory: async () => entryOf(Paths.cache),
};
