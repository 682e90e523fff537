// Platform modules that only some pages use, fetched the first time they are called for: the web
// build puts each in a chunk of its own, so no page that shares them carries them in its own code.
export const loadClipboard = () => import('expo-clipboard');
export const loadImagePicker = () => import('expo-image-picker');
