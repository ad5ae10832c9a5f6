// What the pairing offers the rest of the app: nothing yet. Its screens are opened by route, never imported.
export {};
