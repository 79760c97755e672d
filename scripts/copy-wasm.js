/**
 * Copies the web animation player's renderer (WebAssembly) into public/, so the web build
 * serves it from its own origin instead of the player's default CDN. Runs after every install,
 * so the copy always matches the installed player.
 */
const fs = require('node:fs');
const path = require('node:path');

const FILE = 'dotlottie-player.wasm';

const source = path.join(path.dirname(require.resolve('@lottiefiles/dotlottie-web')), FILE);
const projectRoot = path.dirname(require.resolve('../package.json'));
const target = path.join(projectRoot, 'public', FILE);

fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
