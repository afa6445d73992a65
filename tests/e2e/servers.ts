// Where the end-to-end servers listen: the build for tests on E2E_PORT (the base URL of every
// test), the production build 1000 ports above it.

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
export const PRODUCTION_PORT = E2E_PORT + 1000;
export const PRODUCTION_URL = `http://127.0.0.1:${PRODUCTION_PORT}`;
