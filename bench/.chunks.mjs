import { build } from 'vite';
const only = process.argv[2];
await build({ logLevel: 'error', build: { write: false }, plugins: [{ name: 'x', generateBundle(_o, bundle) {
  for (const c of Object.values(bundle)) { if (c.type !== 'chunk') continue; if (only && !c.fileName.includes(only)) continue;
    const mods = Object.entries(c.modules).map(([id, m]) => [m.renderedLength, id.replace(process.cwd(), '').replace(/.*node_modules\//, 'nm:')]).sort((a, b) => b[0] - a[0]);
    const tot = mods.reduce((s, m) => s + m[0], 0);
    console.log(`\n## ${c.fileName} ${(tot/1024).toFixed(0)}KB entry=${c.isEntry} dyn=${c.isDynamicEntry} imports=${c.imports.length}`);
    for (const [l, id] of mods.slice(0, Number(process.env.TOP ?? 15))) console.log(`  ${(l/1024).toFixed(1)}\t${id}`);
  } } }] });
