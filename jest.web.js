/** Web variants (`*.web.ts`) under the browser preset, which resolves them; tests named `*.web.test.ts`. */
module.exports = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
};
