// An HTTPS front for the stand-in, speaking HTTP/2 to the browser as a real host or its CDN does,
// and passing every request on unchanged to the stand-in over plain HTTP (the content encoding and
// the caching headers are the stand-in's own). Its certificate is made for the one run and
// trusted by nobody: the measuring browser is told to ignore certificate errors.
import http from 'node:http';
import http2 from 'node:http2';
import selfsigned from 'selfsigned';

/** Headers that belong to one connection and are not passed on. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

/** Starts the front on `port`; resolves with a function that stops it. */
export function startTlsFront({ port, backendPort }) {
  const { private: key, cert } = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    days: 1,
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  });
  const server = http2.createSecureServer({ key, cert, allowHTTP1: true });
  server.on('request', (request, response) => {
    const headers = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!name.startsWith(':') && !HOP_BY_HOP.has(name)) headers[name] = value;
    }
    headers.host = `localhost:${backendPort}`;
    const upstream = http.request(
      { host: '127.0.0.1', port: backendPort, path: request.url, method: request.method, headers },
      (reply) => {
        const out = {};
        for (const [name, value] of Object.entries(reply.headers)) {
          if (!HOP_BY_HOP.has(name)) out[name] = value;
        }
        response.writeHead(reply.statusCode ?? 502, out);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve(() => server.close()));
  });
}
