// Waits for the server globalSetup stored on globalThis to close, or resolves at once without one.
module.exports = async function globalTeardown() {
  await new Promise((resolve) => globalThis.__TOVRA_SERVER__?.close(resolve) ?? resolve());
};
