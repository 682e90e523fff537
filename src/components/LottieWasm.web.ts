import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { AnimationPlayerSetup } from './LottieWasm';

// The web player fetches its renderer from a CDN unless told otherwise; serve the bundled copy so the
// animation also plays offline.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled file, not a module
const renderer = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri;
setWasmUrl(renderer);

export const animationPlayer: AnimationPlayerSetup = { renderer };
