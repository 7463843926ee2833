// Serves a web export on 127.0.0.1, with the single-page fallback to index.html.
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * @param {{ dir: string, port?: number, host?: string, rewrite?: (script: string) => string }} options
 *   rewrite: changes served scripts (the test build's API address).
 */
function readTree(root, dir = root, files = new Map()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) readTree(root, full, files);
    else files.set('/' + path.relative(root, full).split(path.sep).join('/'), fs.readFileSync(full));
  }
  return files;
}

function startStaticServer({ dir, port = 0, host = '127.0.0.1', rewrite }) {
  // The whole export is read once, so a rebuild on disk never changes what a running server sends.
  const files = readTree(path.resolve(dir));
  if (rewrite) {
    for (const [name, body] of files) {
      if (name.endsWith('.js')) files.set(name, Buffer.from(rewrite(body.toString('utf8'))));
    }
  }
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const name = files.has(pathname) ? pathname : '/index.html';
    const ext = path.extname(name);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(files.get(name));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startStaticServer };
