// `npm run bench`: every benchmark, one after another, on one stand-in file listener.
import { benchDownload } from './download';
import { startStandIn } from './lib/processes';

const standIn = await startStandIn();
try {
  const node = await benchDownload({ standIn });
  try {
    const { benchDownloadBrowser } = await import('./download-browser');
    await benchDownloadBrowser({ standIn, nodeMiBps: node.sizeMiB / node.medians.engine });
  } catch (e) {
    console.log(`bench/download-browser: not run (${(e as Error).message})`);
  }
  try {
    const { benchGameData } = await import('./gameData');
    await benchGameData();
  } catch (e) {
    console.log(`bench/gameData: not run (${(e as Error).message})`);
  }
} finally {
  standIn.stop();
}
process.exit(0);
