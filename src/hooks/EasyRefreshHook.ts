import { useEffect, useState } from 'react';

import { EasyRefreshController } from '../components/EasyRefreshController';

/** The page's list controller, made on the first render with these options and disposed with the page. */
export function useEasyRefreshController({
  controlFinishRefresh = false,
  controlFinishLoad = false,
}: { controlFinishRefresh?: boolean; controlFinishLoad?: boolean } = {}): EasyRefreshController {
  const [controller] = useState(() => new EasyRefreshController({ controlFinishRefresh, controlFinishLoad }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
