// Readies the animation player: nothing on phones (LottieWasm.native.ts), the bundled renderer in the
// browser (LottieWasm.web.ts). Both are checked against this contract.

export interface AnimationPlayerSetup {
  /** Where the player's renderer comes from: "native", or the bundled file's address. */
  readonly renderer: string;
}

export declare const animationPlayer: AnimationPlayerSetup;
