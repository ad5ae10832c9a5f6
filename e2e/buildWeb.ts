// The browser tests and the benchmarks build the web app as `npm start` does.
export { buildWebIfNeeded } from '../scripts/buildWeb';
