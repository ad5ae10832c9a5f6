// What the staff tools offer the rest of the app: nothing yet. Their screens are opened by route, never imported.
export {};
