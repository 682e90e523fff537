// The app's temporary directory as a tree of entries, read and deleted one entry at a time.

export interface CacheEntry {
  /** "none" for a missing entry or a link that leads nowhere. */
  kind(): 'file' | 'directory' | 'none';
  /** A file's length in bytes. */
  size(): number;
  /** A directory's entries, not recursive, links followed. */
  list(): CacheEntry[];
  /** Deletes a file, or a directory that is empty by now. */
  delete(): void;
}

export interface CachePlatform {
  temporaryDirectory(): Promise<CacheEntry>;
}

export declare const cachePlatform: CachePlatform;
