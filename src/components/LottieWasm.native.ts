// Phones play the loading animation natively; nothing to set up.
import type { AnimationPlayerSetup } from './LottieWasm';

export const animationPlayer: AnimationPlayerSetup = { renderer: 'native' };
