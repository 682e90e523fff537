// Test stand-in for the temporary directory: a tree in memory whose entries can be made unreadable
// or undeletable.
// Use: jest.mock('<path>/utils/CacheUtilPlatform', () => jest.requireActual('<path>/support/CacheStandIn'));
import type { CacheEntry, CachePlatform } from '../../CacheUtilPlatform';

export interface FakeNode {
  name: string;
  /** A file's length; absent for a directory. */
  size?: number;
  children?: FakeNode[];
  /** A link that leads nowhere. */
  broken?: boolean;
  unreadable?: boolean;
  undeletable?: boolean;
}

export const cacheStandIn = {
  root: { name: 'tmp', children: [] } as FakeNode,
  /** Makes getting the directory itself fail. */
  unavailable: false,
  /** Names of the entries whose deletion was attempted, in order. */
  deleted: [] as string[],
  reset(children: FakeNode[] = []): void {
    this.root = { name: 'tmp', children };
    this.unavailable = false;
    this.deleted = [];
  },
};

function entryOf(node: FakeNode, parent: FakeNode | null): CacheEntry {
  return {
    kind: () => {
      if (node.unreadable) throw new Error(`cannot read ${node.name}`);
      if (node.broken) return 'none';
      return node.children ? 'directory' : 'file';
    },
    size: () => node.size ?? 0,
    list: () => (node.children ?? []).map((c) => entryOf(c, node)),
    delete: () => {
      cacheStandIn.deleted.push(node.name);
      if (node.undeletable) throw new Error(`cannot delete ${node.name}`);
      if (node.children && node.children.length > 0) throw new Error(`${node.name} is not empty`);
      if (parent?.children) parent.children = parent.children.filter((c) => c !== node);
      else node.name = '(deleted root)';
    },
  };
}

export const cachePlatform: CachePlatform = {
  temporaryDirectory: async () => {
    if (cacheStandIn.unavailable) throw new Error('no temporary directory');
    return entryOf(cacheStandIn.root, null);
  },
};
