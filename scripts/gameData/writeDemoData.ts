// Writes the demo game's shipped data file: npx tsx scripts/gameData/writeDemoData.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_SIZES, makeGameData } from './gameDataGen';

const out = path.resolve(import.meta.dirname, '../../public/assets/gameData_50011.txt');
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(makeGameData(DEMO_SIZES), null, 1) + '\n');
console.log(`written ${out}`);
