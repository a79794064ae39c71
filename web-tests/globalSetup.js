const { serveDist } = require('../scripts/serve-dist');
const fs = require('node:fs');
const path = require('node:path');

module.exports = async function globalSetup() {
  // TOVRA_DIST lets several exports live side by side (one per working copy).
  const dist = path.resolve(process.env.TOVRA_DIST ?? path.join(__dirname, '..', 'dist'));
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} has no web export: run \`npm run export:web\` first.`);
  }
  const { server, url } = await serveDist(dist);
  process.env.TOVRA_WEB_URL = url;
  globalThis.__TOVRA_SERVER__ = server;
};
