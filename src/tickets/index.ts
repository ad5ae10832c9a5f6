// What the tickets offer the rest of the app. Their screens are opened by route, never imported.
export { ticketsEffects } from './ticketsEffects';
