import { useState } from 'react';

import { publishedStore } from '../dva/dva-connect';
import type { Store } from '../dva/redux';

/** The published store alone; the view is not rebuilt by state changes. */
export function useDvaStore(): Store {
  const [store] = useState(publishedStore);
  return store;
}
