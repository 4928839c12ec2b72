// The built app's server under load: its memory while 4,000 clients ask at once for the
// largest script of the build (the entry), in brotli as a browser does, and afterwards.
// Requests go to 127.0.0.1 only, to a server of its own on a free port.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

const PARALLEL = 4_000;

/** The server's resident memory now and at its peak so far, in MB (from the kernel's view). */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

function fetchAll(port, path) {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, agent: false, headers: { 'Accept-Encoding': 'br, gzip' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode, bytes }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export async function benchServerMemory({ dir }) {
  const scripts = readdirSync(join(dir, 'static'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, size: statSync(join(dir, 'static', name)).size }))
    .sort((a, b) => b.size - a.size);
  const entry = scripts[0];
  if (!entry) throw new Error(`No script in ${dir}/static to ask for.`);
  const path = `/static/${entry.name}`;

  const server = spawn(process.execPath, ['scripts/serve.mjs', '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const port = await new Promise((resolve, reject) => {
      server.stdout.on('data', (chunk) => {
        const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
        if (match) resolve(Number(match[1]));
      });
      server.once('exit', (code) => reject(new Error(`The server stopped (${code}).`)));
    });
    await fetchAll(port, path);
    const before = memoryOf(server.pid);
    const started = performance.now();
    const answers = await Promise.all(Array.from({ length: PARALLEL }, () => fetchAll(port, path)));
    const took = performance.now() - started;
    const during = memoryOf(server.pid);
    // What the server keeps once the answers are out and its heap has had time to shrink.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const after = memoryOf(server.pid);
    const ok = answers.filter((a) => a.status === 200).length;
    const sent = answers.reduce((sum, a) => sum + a.bytes, 0) / answers.length;
    console.log(
      `server memory, ${PARALLEL} parallel requests of ${path} (${(entry.size / 1024).toFixed(0)} KB, ` +
        `${(sent / 1024).toFixed(0)} KB sent each): ${before.rss.toFixed(0)} MB before, ` +
        `${during.peak.toFixed(0)} MB at the peak, ${after.rss.toFixed(0)} MB after; ` +
        `${ok}/${PARALLEL} answered 200 in ${(took / 1000).toFixed(1)} s`,
    );
  } finally {
    server.kill();
  }
}
