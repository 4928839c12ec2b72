/*
 * Measures the JavaScript a page loads before anything lazy and writes the result as JSON. Once
 * the bundle is generated, the plugin starts from the first entry chunk it finds and follows
 * static imports to collect the chunks. It then sizes each one raw and gzipped, and adds up the
 * rendered bytes of their modules by package. A bundle without an entry chunk gets no report.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface StartRouteReport {
  /** The chunks the entry loads before anything is lazy-loaded. */
  readonly chunks: readonly { file: string; bytes: number; gzip: number }[];
  /**
   * The sum of the chunks compressed one by one, not of one joined file.
   */
  readonly gzipTotal: number;
  /** Rendered bytes per package (or "app" for the project's own code) in those chunks. */
  readonly byPackage: Readonly<Record<string, number>>;
}

function packageOf(id: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replace(/\\/g, '/'));
  return match?.[1] ?? 'app';
}

/** Writes what the start route's JavaScript is made of, for the benchmark to print. */
export function bundleReport(outFile = 'reports/start-route-bundle.json'): Plugin {
  return {
    name: 'app-bundle-report',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      if (!entry) return;
      const seen = new Set<string>();
      const visit = (file: string) => {
        if (seen.has(file)) return;
        seen.add(file);
        const chunk = chunks.find((c) => c.fileName === file);
        // `imports` lists static imports only, so lazy chunks stay out; `seen` ends the walk where
        // chunks import each other.
        for (const dep of chunk?.imports ?? []) visit(dep);
      };
      visit(entry.fileName);
      const start = chunks.filter((c) => seen.has(c.fileName));
      const byPackage: Record<string, number> = {};
      for (const chunk of start) {
        for (const [id, info] of Object.entries(chunk.modules)) {
          byPackage[packageOf(id)] = (byPackage[packageOf(id)] ?? 0) + info.renderedLength;
        }
      }
      const sized = start.map((c) => ({
        file: c.fileName,
        bytes: Buffer.byteLength(c.code),
        gzip: gzipSync(c.code, { level: 9 }).length,
      }));
      const report: StartRouteReport = {
        chunks: sized,
        gzipTotal: sized.reduce((sum, c) => sum + c.gzip, 0),
        byPackage: Object.fromEntries(Object.entries(byPackage).sort((a, b) => b[1] - a[1])),
      };
      const path = resolve(outFile);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, `${JSON.stringify(report, null, 2)}\n`);
    },
  };
}
