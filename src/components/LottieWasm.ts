// Phones play the loading animation natively; nothing to set up.
export {};
