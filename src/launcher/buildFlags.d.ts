/** True only in the test build (`npm run build:e2e`); the bundler replaces it with a constant. */
declare const __E2E_BUILD__: boolean;
