'use strict';
// Shared helpers: errors, field checks, ids, passwords, local days.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const bad = (message) => new HttpError(400, message);
const notFound = (message) => new HttpError(404, message);

function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The JSON body as an object; an absent body counts as {}. */
function bodyObject(ctx) {
  const b = ctx.body;
  if (b === undefined) return {};
  if (!isPlainObject(b)) throw bad('Request body must be a JSON object');
  return b;
}

/** A text field. Returns undefined when absent and not required. */
function text(obj, key, { required = false, max = 1000, trim = true, message } = {}) {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw bad(message || `${key} is required`);
    return undefined;
  }
  if (typeof v !== 'string') throw bad(message || `${key} must be a string`);
  const s = trim ? v.trim() : v;
  if (required && s === '') throw bad(message || `${key} is required`);
  if (s.length > max) throw bad(message || `${key} is too long`);
  return s;
}

function number(obj, key, { required = false, min = -1e9, max = 1e9, message } = {}) {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw bad(message || `${key} is required`);
    return undefined;
  }
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw bad(message || `${key} must be a number`);
  }
  return v;
}

function bool(obj, key, { required = false, message } = {}) {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw bad(message || `${key} is required`);
    return undefined;
  }
  if (typeof v !== 'boolean') throw bad(message || `${key} must be a boolean`);
  return v;
}

function oneOf(obj, key, values, { required = false, message } = {}) {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw bad(message || `${key} is required`);
    return undefined;
  }
  if (!values.includes(v)) throw bad(message || `${key} must be one of ${values.join(', ')}`);
  return v;
}

/** Refuses a body that carries a field the request does not name. */
function onlyFields(obj, allowed, prefix = '') {
  for (const key of Object.keys(obj)) {
    if (!allowed.includes(key)) throw bad(`Unknown field ${prefix}${key}`);
  }
  return obj;
}

const newId = () => crypto.randomUUID();

/** A stable UUID-shaped id derived from a name, so seeded ids survive a reset. */
function seedId(name) {
  const h = crypto.createHash('sha1').update(`orbisto-seed:${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const randomToken = () => crypto.randomBytes(32).toString('base64url');
const sixDigitCode = () => String(crypto.randomInt(0, 1000000)).padStart(6, '0');

const SCRYPT_KEYLEN = 32;
function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => {
      if (err) reject(err);
      else resolve(`scrypt$${salt.toString('base64')}$${key.toString('base64')}`);
    });
  });
}

function verifyPassword(password, stored) {
  const [kind, saltB64, keyB64] = String(stored || '').split('$');
  if (kind !== 'scrypt' || !saltB64 || !keyB64) return Promise.resolve(false);
  const expected = Buffer.from(keyB64, 'base64');
  return new Promise((resolve) => {
    crypto.scrypt(password, Buffer.from(saltB64, 'base64'), expected.length, (err, key) => {
      resolve(!err && crypto.timingSafeEqual(key, expected));
    });
  });
}

// ---- local days -------------------------------------------------------------

const DAY_MS = 86400000;
const zoneCache = new Map();

/** The X-User-Timezone header when it names a real zone, else UTC. */
function zoneOf(req) {
  const raw = req.headers['x-user-timezone'];
  if (typeof raw !== 'string' || raw === '' || raw.length > 64) return 'UTC';
  if (!zoneCache.has(raw)) {
    let fmt = null;
    try {
      fmt = new Intl.DateTimeFormat('en-US', {
        timeZone: raw,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      fmt = null;
    }
    if (zoneCache.size > 500) zoneCache.clear();
    zoneCache.set(raw, fmt);
  }
  return zoneCache.get(raw) ? raw : 'UTC';
}

function localParts(date, zone) {
  if (!zoneCache.has(zone) || !zoneCache.get(zone)) zoneOf({ headers: { 'x-user-timezone': zone } });
  const fmt = zoneCache.get(zone) || zoneCache.get('UTC');
  const parts = {};
  for (const p of fmt.formatToParts(date)) parts[p.type] = p.value;
  return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day), h: Number(parts.hour) % 24 };
}
zoneOf({ headers: { 'x-user-timezone': 'UTC' } });

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of an instant in a zone. */
function localDay(date, zone) {
  const p = localParts(date, zone);
  return `${pad(p.y, 4)}-${pad(p.m)}-${pad(p.d)}`;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day number (days since 1970-01-01) of a "yyyy-MM-dd" text, or null when it is no real date. */
function dayNumber(day) {
  const m = DAY_RE.exec(day);
  if (!m) return null;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(t);
  if (back.getUTCFullYear() !== Number(m[1]) || back.getUTCMonth() + 1 !== Number(m[2]) || back.getUTCDate() !== Number(m[3])) {
    return null;
  }
  return Math.round(t / DAY_MS);
}

function dayText(n) {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

// Days the server accepts from clients; outside them week ends and streaks would leave the "yyyy-MM-dd" form.
const FIRST_DAY = dayNumber('1900-01-01');
const LAST_DAY = dayNumber('2999-12-31');

/** A "yyyy-MM-dd" query or body value; undefined when absent. */
function dayParam(value, name) {
  if (value === undefined || value === null) return undefined;
  const n = typeof value === 'string' ? dayNumber(value) : null;
  if (n === null || n < FIRST_DAY || n > LAST_DAY) throw bad(`${name} must be a date as yyyy-MM-dd`);
  return value;
}

/** Index of the interval that an instant falls in, counted in the user's zone; weeks run Monday to Sunday. */
function periodIndex(intervalType, date, zone) {
  const p = localParts(date, zone);
  const dn = Math.round(Date.UTC(p.y, p.m - 1, p.d) / DAY_MS);
  switch (intervalType) {
    case 'hourly':
      return dn * 24 + p.h;
    case 'weekly':
      return Math.floor((dn + 3) / 7);
    case 'monthly':
      return p.y * 12 + (p.m - 1);
    case 'yearly':
      return p.y;
    default:
      return dn;
  }
}

/** Monday (day number) of the Monday-to-Sunday week that holds a day number. */
const mondayOf = (dn) => Math.floor((dn + 3) / 7) * 7 - 3;

module.exports = {
  HttpError,
  bad,
  notFound,
  isPlainObject,
  bodyObject,
  text,
  number,
  bool,
  oneOf,
  onlyFields,
  newId,
  seedId,
  randomToken,
  sixDigitCode,
  hashPassword,
  verifyPassword,
  zoneOf,
  localParts,
  localDay,
  dayNumber,
  dayText,
  dayParam,
  periodIndex,
  mondayOf,
  DAY_MS,
};
