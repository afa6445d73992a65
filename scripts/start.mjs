// npm start: install what is missing, build, and serve the app with its stand-ins on 127.0.0.1.
import { ensureDependencies, run } from './run.mjs';

const port = process.env.PORT ?? '4173';
if (!ensureDependencies()) process.exit(1);
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);
console.log(`\nNodavel is served at http://127.0.0.1:${port}/ (open it in a phone-sized window)\n`);
run('npx', ['vite', 'preview', '--port', port, '--strictPort']);
