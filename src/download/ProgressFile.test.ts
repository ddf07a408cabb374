// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProgressFile } from './ProgressFile';
import { SerialJob } from './SerialJob';
import { MemoryFileSystem } from './testing/MemoryFileSystem';

describe('progress file saves', () => {
  it('never overlap, end with the latest text and go through a temporary file', async () => {
    const fs = new MemoryFileSystem();
    // Keeps the first write open for 5 ms, so the saves made after about 1 ms arrive while it is
    // still running.
    fs.writeDelayMs = 5;
    let inFlight = 0;
    let most = 0;
    const writeText = fs.writeText.bind(fs);
    // Wraps the write to count how many are open at once; most keeps the highest count seen.
    fs.writeText = async (p, t) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await writeText(p, t);
      inFlight -= 1;
    };
    const first = ProgressFile.write(fs, '/x_config', '1');
    await new Promise((r) => setTimeout(r, 1)); // the first write is under way
    // The first write has already taken '1', so '2' queues one further write. '3', '4' and '5'
    // only replace its waiting text and share its promise, which is why five saves give two
    // writes.
    const saves = ['2', '3', '4', '5'].map((t) => ProgressFile.write(fs, '/x_config', t));
    await Promise.all([first, ...saves]);
    expect(most).toBe(1);
    expect(await fs.readText('/x_config')).toBe('5');
    expect(fs.ops.filter((o) => o.startsWith('write'))).toEqual(['write /x_config.tmp', 'write /x_config.tmp']);
    // The move comes last, so the real path only ever receives a finished file.
    expect(fs.ops.at(-1)).toBe('move /x_config.tmp /x_config');
    expect(fs.files.has('/x_config.tmp')).toBe(false);
  });

  it('a failed write does not block the next one', async () => {
    const fs = new MemoryFileSystem();
    const writeText = fs.writeText.bind(fs);
    let fail = true;
    fs.writeText = async (p, t) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      await writeText(p, t);
    };
    // The failure reaches the caller of that save. Its queue is dropped once it settles, so the
    // second save starts with a new one.
    await expect(ProgressFile.write(fs, '/y_config', 'a')).rejects.toThrow('disk full');
    await ProgressFile.write(fs, '/y_config', 'b');
    expect(await fs.readText('/y_config')).toBe('b');
  });
});

describe('serial job', () => {
  it('runs once more for requests made while running, never twice at a time', async () => {
    let runs = 0;
    let active = 0;
    let most = 0;
    const job = new SerialJob(async () => {
      runs += 1;
      active += 1;
      most = Math.max(most, active);
      await new Promise((r) => setTimeout(r, 5));
      active -= 1;
    });
    const first = job.request();
    // The first request starts the job at once. These three arrive while it runs and share a
    // single further run, giving two runs for four requests.
    const later = [job.request(), job.request(), job.request()];
    await Promise.all([first, ...later]);
    expect(runs).toBe(2);
    expect(most).toBe(1);
    // With nothing running any more, a new request starts a third run.
    await job.request();
    expect(runs).toBe(3);
  });
});
