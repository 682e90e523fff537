import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The web player fetches its renderer from a CDN unless told otherwise; serve the bundled copy so the
// animation also plays offline.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled file, not a module
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
