'use strict';
// Local development server of the app's REST service (Node standard library only).
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { HttpError, zoneOf } = require('./util');
const { createState } = require('./state');
const { LANGUAGES } = require('./catalogue');
const { createTestControls } = require('./testControls');

const JSON_BODY_LIMIT = 1024 * 1024;
const UPLOAD_BODY_LIMIT = 6 * 1024 * 1024;
/**
 * Bodies over their storing limit but within this one are read to the end and discarded, so the
 * client can finish sending and then read the 413. Beyond it the connection is destroyed.
 */
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Sent with errors and parser refusals too, since a browser hides an answer that lacks them from
 * the page. A new custom request header must be added to the allowed list, or the preflight fails.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, X-User-Timezone, X-App-Version, X-Device-OS, X-User-Country',
  'Access-Control-Max-Age': '600',
};

function createRouter() {
  const routes = [];
  return {
    routes,
    route(method, pattern, handler, { auth = true } = {}) {
      routes.push({ method, parts: pattern.split('/').slice(1), handler, auth });
    },
    // Tries routes in order of registration and takes the first whose length, fixed parts and
    // method all fit. A path hit with another method does not end the search, as a later route may
    // serve it.
    match(method, segments) {
      let pathMatched = false;
      for (const r of routes) {
        if (r.parts.length !== segments.length) continue;
        const params = {};
        let ok = true;
        for (let i = 0; i < r.parts.length; i++) {
          const p = r.parts[i];
          if (p.startsWith(':')) {
            // An empty segment cannot fill a parameter: '/a/' does not match '/a/:id'.
            if (segments[i] === '') ok = false;
            else params[p.slice(1)] = segments[i];
          } else if (p !== segments[i]) ok = false;
          if (!ok) break;
        }
        if (!ok) continue;
        pathMatched = true;
        if (r.method === method) return { route: r, params };
      }
      return { route: null, pathMatched };
    },
  };
}

function sendJson(res, status, body, extraHeaders) {
  // A second answer is dropped here, because writeHead throws once headers are out; this lets the
  // error handler call sendJson at any time.
  if (res.headersSent || res.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

function sendRaw(res, status, headers, buffer) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...CORS_HEADERS, ...headers, 'Content-Length': buffer.length });
  res.end(buffer);
}

const envelope = (success, message, data = null) => ({ success, message, data });

/** Reads the whole body into a buffer; past the limit it keeps draining without storing. */
function readBody(req, limit) {
  return new Promise((resolve) => {
    // A chunked body has no declared length; Number(undefined) is NaN, so the running count below
    // has to catch it.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
      resolve({ tooLarge: true, destroy: true });
      return;
    }
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    let done = false;
    const finish = (result) => {
      if (!done) {
        done = true;
        resolve(result);
      }
    };
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        finish({ tooLarge: true, destroy: true });
        return;
      }
      // Counted in bytes: with the JSON limit, 1048576 bytes are kept and one more turns the
      // answer into tooLarge for good.
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => finish(tooLarge ? { tooLarge: true } : { buffer: Buffer.concat(chunks) }));
    req.on('error', () => finish({ aborted: true }));
    // 'close' also follows a normal 'end', where finish() ignores it. Coming first, it means the
    // client left before the body was complete.
    req.on('close', () => finish({ aborted: true }));
  });
}

function isMultipart(req) {
  return /^multipart\/form-data/i.test(String(req.headers['content-type'] || ''));
}

function bearer(req) {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/**
 * Base of the absolute addresses in answers (covers, uploads): the Host the client used when it names
 * this machine (loopback, or 10.0.2.2, the Android emulator's view of it), else the server's own URL.
 */
function absoluteBase(req, fallback) {
  const host = String(req.headers.host || '');
  if (/^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/i.test(host)) return `http://${host}`;
  return fallback;
}

function buildRouter() {
  const router = createRouter();
  // Literal paths are registered before parameter paths inside every module.
  require('./routes/auth').register(router);
  require('./routes/habits').register(router);
  require('./routes/users').register(router);
  require('./routes/routines').register(router);
  require('./routes/files').register(router);
  return router;
}

/**
 * Starts the server. Resolves to {url, port, close()}.
 */
async function startDevApi(options = {}) {
  const {
    port = 5000,
    host = '127.0.0.1',
    testControls = false,
    accessTokenTtlMs = 60 * 60 * 1000,
    rotateRefreshTokens = true,
    log = false,
    demoPassword = 'orbisto-demo',
    requestTimeoutMs = 30000,
  } = options;

  const initialSettings = {
    accessTokenTtlMs,
    rotateRefreshTokens,
    refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  };
  // The shared object of one running server. Since reset() replaces state, settings, faults and
  // requestLog, code has to read them through app each time; a kept reference would point at old
  // data.
  const app = {
    state: await createState({ demoPassword }),
    settings: { ...initialSettings },
    initialSettings,
    demoPassword,
    faults: [],
    requestLog: [],
    timers: new Set(),
    url: '',
    log: log ? (line) => console.log(`[dev-api] ${line}`) : () => {},
    async reset() {
      // The new state is awaited before anything is swapped; until then requests work on the old
      // data, and then all four fields change in one go.
      app.state = await createState({ demoPassword });
      app.settings = { ...initialSettings };
      app.faults = [];
      app.requestLog = [];
    },
  };
  const router = buildRouter();
  // Needed even when testControls is off, because handle() asks takeFault for ordinary requests;
  // the flag closes just the /__test__ paths.
  const controls = createTestControls(app);

  // Waits are listed in app.timers so close() can cancel them. A cancelled wait is not resolved,
  // so the request behind it goes no further.
  const later = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        app.timers.delete(t);
        resolve();
      }, ms);
      app.timers.add(t);
    });

  async function handle(req, res) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let url;
    try {
      url = new URL(req.url || '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, envelope(false, 'Bad request'));
      return;
    }
    const path = url.pathname;
    const method = String(req.method || 'GET').toUpperCase();
    const isControl = path === '/__test__' || path.startsWith('/__test__/');

    // The body is read before any later refusal, so a 401, 404 or injected status does not cut off
    // a client that is still sending.
    const body = await readBody(req, isMultipart(req) ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT);
    if (body.aborted) return;

    const entry = isControl
      ? null
      : { method, path, query: Object.fromEntries(url.searchParams), status: null, authorized: false };
    if (entry) {
      app.requestLog.push(entry);
      if (app.requestLog.length > 2000) app.requestLog.shift();
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      // A response closed without 'finish' is logged as 0 if no headers went out, as with a
      // dropped connection; a status set by 'finish' stays.
      res.on('close', () => {
        if (entry.status === null) entry.status = res.headersSent ? res.statusCode : 0;
      });
    }
    if (body.tooLarge) {
      sendJson(res, 413, envelope(false, 'Request body too large'), { Connection: 'close' });
      if (body.destroy) setImmediate(() => req.destroy());
      return;
    }

    if (isControl) {
      if (!testControls) {
        sendJson(res, 404, envelope(false, 'Not found'));
        return;
      }
      const answer = await controls.handle(method, path, url.searchParams, body.buffer, req);
      sendJson(res, answer.status, answer.body);
      return;
    }

    // Injected faults come before everything else.
    const fault = controls.takeFault(method, path);
    // Faults apply before routing and token checks, so they also hit unknown paths. After 'delay',
    // or a mode not listed, the request goes on as usual.
    if (fault) {
      switch (fault.mode) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'delay':
          await later(fault.delayMs);
          if (res.destroyed) return;
          break;
        case 'status':
          sendJson(res, fault.status, fault.body !== undefined ? fault.body : envelope(false, fault.message));
          return;
        case 'status-empty':
          sendJson(res, fault.status, undefined);
          return;
        case 'status-object':
          sendJson(res, fault.status, {});
          return;
        case 'success-false':
          sendJson(res, 200, envelope(false, fault.message));
          return;
        case 'empty-2xx':
          sendJson(res, 200, undefined);
          return;
        default:
          break;
      }
    }

    const segments = [];
    // Decoded after the split, so an escaped slash stays inside its segment: '/a/b%2Fc' gives
    // ['a', 'b/c']. A broken escape such as '%zz' throws and becomes a 400.
    for (const raw of path.split('/').slice(1)) {
      try {
        segments.push(decodeURIComponent(raw));
      } catch {
        sendJson(res, 400, envelope(false, 'Malformed path'));
        return;
      }
    }
    const { route, params } = router.match(method, segments);
    if (!route) {
      sendJson(res, 404, envelope(false, 'Not found'));
      return;
    }

    const token = bearer(req);
    // An expired token is removed when it is next used. A session whose user no longer exists
    // leaves user null, and routes registered with auth false run with user null instead of
    // getting a 401.
    const session = token ? app.state.accessTokens.get(token) : null;
    let user = null;
    if (session) {
      if (session.expiresAt > Date.now()) user = app.state.users.get(session.userId) || null;
      else app.state.accessTokens.delete(token);
    }
    if (entry) entry.authorized = Boolean(user);
    if (route.auth && !user) {
      sendJson(res, 401, envelope(false, 'Unauthorized'));
      return;
    }

    const lang = url.searchParams.get('language');
    // state and settings are fixed here, so a handler still running during reset() goes on with
    // the old objects. An unknown or missing language becomes 'en'.
    const ctx = {
      app,
      state: app.state,
      settings: app.settings,
      req,
      method,
      path,
      params,
      query: url.searchParams,
      rawBody: body.buffer,
      body: undefined,
      user,
      token,
      zone: zoneOf(req),
      lang: LANGUAGES.includes(lang) ? lang : 'en',
      base: absoluteBase(req, app.url),
      markAuthorized() {
        if (entry) entry.authorized = true;
      },
    };
    // Everything except multipart is parsed as JSON, whatever its Content-Type. An empty or blank
    // body leaves ctx.body undefined.
    if (!isMultipart(req) && body.buffer.length > 0) {
      const text = body.buffer.toString('utf8');
      if (text.trim() !== '') {
        try {
          ctx.body = JSON.parse(text);
        } catch {
          sendJson(res, 400, envelope(false, 'Malformed JSON body'));
          return;
        }
      }
    }

    // A handler returns { raw, status, headers } for bytes, or { status, message, data } for an
    // envelope; returning nothing gives 200, 'OK' and null data. A thrown HttpError becomes its
    // own status and message.
    const result = await route.handler(ctx);
    if (result && result.raw) {
      sendRaw(res, result.status || 200, result.headers || {}, result.raw);
      return;
    }
    const r = result || {};
    sendJson(res, r.status || 200, envelope(true, r.message || 'OK', r.data === undefined ? null : r.data));
  }

  // A request must arrive whole within requestTimeoutMs (checked every quarter of it, at most every second).
  const server = http.createServer({
    requestTimeout: requestTimeoutMs,
    headersTimeout: Math.min(20000, requestTimeoutMs),
    connectionsCheckingInterval: requestTimeoutMs > 0 ? Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 4))) : 30000,
  }, (req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      // Method, path and status only: never headers, tokens or bodies.
      app.log(`${req.method} ${String(req.url || '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res).catch((err) => {
      if (err instanceof HttpError) {
        sendJson(res, err.status, envelope(false, err.message));
      } else {
        app.log(`internal error: ${err && err.stack ? err.stack : err}`);
        sendJson(res, 500, envelope(false, 'Internal server error'));
      }
    });
  });
  server.keepAliveTimeout = 5000;
  // Requests the HTTP parser refuses (garbage, oversized headers, a body that never completes) still get an envelope.
  server.on('clientError', (err, socket) => {
    // Nobody can be answered on a reset or closed socket, and a second head after one already sent
    // would corrupt the running response.
    if (err.code === 'ECONNRESET' || !socket.writable || (socket._httpMessage && socket._httpMessage.headersSent)) {
      socket.destroy();
      return;
    }
    const [status, reason, message] =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'Request headers too large']
        : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout', 'Request timed out']
          : [400, 'Bad Request', 'Bad request'];
    const text = JSON.stringify(envelope(false, message));
    const head = Object.entries({ ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), Connection: 'close' })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${text}`);
  });

  await new Promise((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection; it is removed once listening,
    // so it covers the start alone.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 makes the system choose a free port, so the real number is read back.
  const actualPort = server.address().port;
  // An IPv6 host needs brackets in a URL: '::1' becomes '[::1]'.
  const hostPart = host.includes(':') ? `[${host}]` : host;
  app.url = `http://${hostPart}:${actualPort}`;

  let closing = null;
  return {
    url: app.url,
    port: actualPort,
    close() {
      if (!closing) {
        closing = new Promise((resolve) => {
          for (const t of app.timers) clearTimeout(t);
          app.timers.clear();
          // close() stops new connections but waits for open ones, so closeAllConnections()
          // follows to cut them and let the callback run.
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      return closing;
    },
  };
}

module.exports = { startDevApi };
