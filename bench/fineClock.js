// The React Native test preset swaps performance.now for Date.now (whole milliseconds).
global.performance.now = require('node:perf_hooks').performance.now.bind(
  require('node:perf_hooks').performance,
);
