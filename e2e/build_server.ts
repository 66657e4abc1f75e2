import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A static web host on a free loopback port whose files can be switched from one build to another. */
export interface BuildServer {
  readonly url: string;
  /** Serves the build in `folder` from now on, in place of the one before. */
  serve(folder: string): void;
  /** Paths asked for so far. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Text a host sends compressed when the browser takes it. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** `compress`: sends text gzipped to a browser that takes it, as a real host does (the benchmarks' slow network). */
export async function startBuildServer(
  folder: string,
  { compress = false }: { readonly compress?: boolean } = {},
): Promise<BuildServer> {
  let root = normalize(folder);
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    requests.push(path);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
        const gzip =
          compress &&
          COMPRESSED.has(extname(file)) &&
          /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
        if (gzip) response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipSync(body));
        else response.writeHead(200, headers).end(body);
      },
      () => response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found'),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => {
      root = normalize(next);
    },
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
