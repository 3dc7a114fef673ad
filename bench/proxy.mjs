// A small round-robin HTTP proxy for the benchmarks: each request goes to the next instance in
// turn, over connections kept alive to every instance, as a load balancer in front of several
// instances of the shop service would send them.
//
//   node bench/proxy.mjs http://127.0.0.1:4001 http://127.0.0.1:4002
// prints "proxy: http://127.0.0.1:<port>/" once it listens on a free loopback port.
import http from 'node:http';
import { fileURLToPath } from 'node:url';

/** Headers of one hop, which a proxy does not pass on. */
const HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

const passed = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP.has(name.toLowerCase())));

export function startProxy(targets) {
  const upstreams = targets.map((t) => new URL(t));
  if (upstreams.length === 0) throw new Error('The proxy needs at least one instance.');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
  let next = 0;
  const server = http.createServer((req, res) => {
    const target = upstreams[next];
    next = (next + 1) % upstreams.length;
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: passed(req.headers),
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, passed(answer.headers));
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('instance unreachable');
    });
    req.pipe(upstream);
  });
  server.keepAliveTimeout = 60_000;
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            agent.destroy();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const proxy = await startProxy(process.argv.slice(2));
  console.log(`proxy: ${proxy.url}`);
  process.on('SIGTERM', () => proxy.close().then(() => process.exit(0)));
}
