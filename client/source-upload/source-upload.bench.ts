import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { uploadOne } from './source-upload';

// A generated 256 MB source file (just under the 250 MiB limit) sent through the fake transport in 64 MiB parts. The fake server
// forgets each request once answered, so what stays in memory is the upload's own.
const SIZE = 256_000_000;
const PART = 64 * 1024 * 1024;
const URI = 'file:///bench/source.mov';

// Live memory, not garbage waiting for a collection: collect before each reading.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const used = () => {
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

let peak = 0;
const sample = () => {
  peak = Math.max(peak, used());
};

fakeFiles.putSized(URI, SIZE);
fakeHttp.on('POST', /\/init$/, { json: { uploadId: 'bench', partSizeBytes: PART } });
fakeHttp.on('PUT', /\/parts\/\d+$/, (req) => {
  sample();
  fakeHttp.clearRequests();
  return { json: { part: req.path.split('/').pop() } };
});
fakeHttp.on('POST', /\/complete$/, () => {
  sample();
  return { json: { ok: true } };
});

describe('source upload', () => {
  bench(
    'upload a 256 MB file in 64 MiB parts',
    async () => {
      const before = used();
      peak = before;
      const error = await uploadOne('bench', { uri: URI, name: 'source.mov', contentType: 'video/quicktime' });
      sample();
      if (error) throw new Error(error);
      const growth = (peak - before) / (1024 * 1024);
      process.stdout.write(`\nsource upload of 256 MB: peak memory growth ${growth.toFixed(0)} MiB (goal: under ${(3 * PART) / (1024 * 1024)} MiB)\n`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, throws: true },
  );
});
