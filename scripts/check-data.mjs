// npm run check-data -- FILE: reads FILE, shaped like public/assets/dummy_data.json, with the
// module's own readers and prints every failure the module would report, one line each.
// Exits 1 when there is any, 2 when the file cannot be read.
import { readFile } from 'node:fs/promises';
import { importTypeScript } from '../tools/import-typescript.mjs';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run check-data -- FILE');
  process.exit(2);
}
let text;
try {
  text = await readFile(file, 'utf8');
} catch (e) {
  console.error(`Cannot read ${file}: ${e.message}`);
  process.exit(2);
}

const { checkSampleData } = await importTypeScript('src/dev/data-check.ts');
const failures = checkSampleData(text);
for (const line of failures) console.log(line);
if (failures.length) process.exitCode = 1;
else console.log(`${file}: every read succeeds`);
