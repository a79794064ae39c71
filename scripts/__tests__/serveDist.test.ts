/*
 * Starts the server from `serveDist` on a small temporary export and checks its answers over real
 * HTTP: a file, a folder, an app route and two bad paths. All tests share one server and folder,
 * which are set up before the first test and torn down after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS script for node
const { serveDist } = require('../serve-dist') as {
  serveDist: (root: string) => Promise<{ server: Server; url: string }>;
};

type Answer = { status: number; type: string | undefined; body: string };

// The raw path goes out as written, so escapes reach the server undecoded.
function get(url: string, rawPath: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    // The timeout's `destroy` error arrives here too, so it rejects the promise.
    req.on('error', reject);
    // A server that never answers fails the request instead of hanging the run.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer for ${rawPath}`)));
    req.end();
  });
}

let root: string;
let server: Server;
let url: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tovra-serve-'));
  // Each file has its own text, so the body tells which one was served.
  writeFileSync(join(root, 'index.html'), 'app shell');
  mkdirSync(join(root, 'docs'));
  writeFileSync(join(root, 'docs', 'index.html'), 'docs page');
  writeFileSync(join(root, 'engine.wasm'), 'wasm bytes');
  ({ server, url } = await serveDist(root));
});

afterAll(async () => {
  // `close` calls back only once every connection has ended, so open ones are cut first. The
  // folder goes last, when the server no longer reads from it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('serveDist', () => {
  // `/timers/p1/edit` names no file and gets the root page. `..%2f` decodes to a path above the
  // root, and `%E0%A4%A` ends in a broken escape.
  it.each<[string, number, string | undefined, string]>([
    ['/engine.wasm', 200, 'application/wasm', 'wasm bytes'],
    ['/docs', 200, 'text/html; charset=utf-8', 'docs page'],
    ['/timers/p1/edit', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/..%2f..%2fetc%2fpasswd', 403, undefined, ''],
    ['/%E0%A4%A', 400, undefined, ''],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const answer = await get(url, path);
    expect(answer).toEqual({ status, type, body });
  });

  it('keeps serving after a malformed request', async () => {
    await get(url, '/%E0%A4%A');
    await expect(get(url, '/engine.wasm')).resolves.toMatchObject({ status: 200 });
  });
});
