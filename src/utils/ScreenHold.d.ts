/** Keeps the screen on and the app upright; nothing waits for the platform's answer. */
export function holdScreen(): void;
