// What the booking offers the rest of the app. Its screen is opened by route, never imported.
export { ShowtimeStrip, SHOWTIME_CLOSED } from './showtime/ShowtimeStrip';
export { bookingEffects } from './state/bookingEffects';
export { bookingReducer } from './state/bookingReducer';
