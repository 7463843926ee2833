'use strict';
// Picture upload and the pictures the server serves itself (uploads, routine covers).
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const { HttpError, bad } = require('../util');
const { COVERS } = require('../catalogue');

/**
 * Exactly 5,242,880 bytes still pass. The limit is compared with the file part alone, not with the
 * whole multipart body.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * The cap covers the uploads of all users together, because they share one map in the state.
 */
const MAX_UPLOADS = 200;

// Accepted pictures, told apart by their first bytes.
const PICTURES = [
  { type: 'image/png', ext: 'png', magic: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 },
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', magic: (b) => b.length > 6 && b.toString('ascii', 0, 4) === 'GIF8' },
  { type: 'image/webp', ext: 'webp', magic: (b) => b.length > 12 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP' },
  {
    type: 'image/heic',
    ext: 'heic',
    // An ISO media file begins with a four-byte box size, so the marker is looked for at byte 4
    // and the brand at byte 8.
    magic: (b) => b.length > 12 && b.toString('ascii', 4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1', 'hevc'].includes(b.toString('ascii', 8, 12)),
  },
];
// The part may carry any picture type the picker reports ("image/jpeg" when it reports none), so a PNG may come
// as "image/jpeg"; the stored picture is served with the type its bytes show. SVG (scripts) is never taken.
const isPictureType = (type) => /^image\/[a-z0-9.+-]+$/.test(type) && type !== 'image/svg+xml';


/** Splits a multipart/form-data body into parts {name, filename, type, data}. */
function parseMultipart(buffer, contentType) {
  // Group 1 holds a quoted boundary and group 2 a bare one, so just one of them is set.
  const m = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType || '');
  if (!m) throw bad('Multipart boundary missing');
  // In the body each delimiter is the boundary with two dashes in front.
  const boundary = Buffer.from(`--${m[1] || m[2]}`);
  const parts = [];
  let pos = buffer.indexOf(boundary);
  if (pos < 0) throw bad('Malformed multipart body');
  for (;;) {
    pos += boundary.length;
    // Two dashes after a delimiter mark the end of the body. This is the sole normal way out of
    // the loop, so a body cut short ends in an error and not in a partial list.
    if (buffer.slice(pos, pos + 2).toString() === '--') break;
    if (buffer.slice(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = buffer.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw bad('Malformed multipart body');
    // The search starts after the blank line, so the data runs from there to the next delimiter.
    const next = buffer.indexOf(boundary, headerEnd + 4);
    if (next < 0) throw bad('Malformed multipart body');
    const headers = buffer.slice(pos, headerEnd).toString('utf8');
    let end = next;
    // The line break before a delimiter belongs to the delimiter. Left in, it would add two bytes
    // to the end of each file.
    if (buffer[end - 2] === 0x0d && buffer[end - 1] === 0x0a) end -= 2;
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers);
    // The word boundary keeps this from matching the tail of "filename=", which would give the
    // file's name as the field's name.
    const name = disposition && /\bname="([^"]*)"/i.exec(disposition[1]);
    const filename = disposition && /\bfilename="([^"]*)"/i.exec(disposition[1]);
    const type = /content-type:\s*([^\r\n;]+)/i.exec(headers);
    parts.push({
      name: name ? name[1] : '',
      filename: filename ? filename[1] : null,
      type: type ? type[1].trim().toLowerCase() : '',
      data: buffer.slice(headerEnd + 4, end),
    });
    // The next round starts on the delimiter that closed this part.
    pos = next;
    if (parts.length > 20) throw bad('Too many multipart parts');
  }
  return parts;
}

/**
 * Name and colours go into the markup unescaped. The caller passes a catalogue key made of
 * lowercase letters and that key's colour pair.
 */
function coverSvg(name, [from, to]) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="800" height="450" fill="url(#g)"/>
  <circle cx="640" cy="110" r="70" fill="#ffffff" fill-opacity="0.18"/>
  <circle cx="160" cy="380" r="120" fill="#ffffff" fill-opacity="0.10"/>
  <title>${name}</title>
</svg>
`;
}

function register(r) {
  r.route('POST', '/storage/upload', (ctx) => {
    const ct = String(ctx.req.headers['content-type'] || '');
    if (!/^multipart\/form-data/i.test(ct)) throw bad('Expected a multipart/form-data body');
    // Parts with other names are ignored, but two parts named "file" are refused.
    const files = parseMultipart(ctx.rawBody, ct).filter((p) => p.name === 'file');
    if (files.length !== 1) throw bad('Send exactly one part named "file"');
    const file = files[0];
    if (file.data.length === 0) throw bad('The file is empty');
    if (file.data.length > MAX_UPLOAD_BYTES) throw new HttpError(413, 'The file is too large (5 MB at most)');
    // The declared type only has to be some picture type; the bytes decide which kind is stored.
    const kind = isPictureType(file.type) ? PICTURES.find((p) => p.magic(file.data)) : undefined;
    if (!kind) throw new HttpError(415, 'Only PNG, JPEG, GIF, WebP or HEIC pictures are accepted');
    // The stored name is 32 hex digits and the detected extension, so the client's file name plays
    // no part.
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
    const uploads = ctx.state.uploads;
    // A Map iterates in insertion order, so its first key is the oldest upload. With 200 stored,
    // the next one pushes that out.
    if (uploads.size >= MAX_UPLOADS) uploads.delete(uploads.keys().next().value);
    // The parsed data is a slice sharing memory with the request body. Copying it lets the rest of
    // the body be freed.
    uploads.set(name, { type: kind.type, data: Buffer.from(file.data) });
    return { status: 201, message: 'File uploaded successfully', data: { url: `${ctx.base}/uploads/${name}` } };
  });

  r.route('GET', '/uploads/:name', (ctx) => {
    const file = ctx.state.uploads.get(ctx.params.name);
    if (!file) throw new HttpError(404, 'Not found');
    return {
      raw: file.data,
      headers: { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=3600' },
    };
  }, { auth: false });

  r.route('GET', '/static/covers/:file', (ctx) => {
    const m = /^([a-z]+)\.svg$/.exec(ctx.params.file);
    // The own-property test keeps inherited names such as "constructor", which fit the pattern,
    // from passing as covers.
    if (!m || !Object.prototype.hasOwnProperty.call(COVERS, m[1])) throw new HttpError(404, 'Not found');
    return {
      raw: Buffer.from(coverSvg(m[1], COVERS[m[1]])),
      headers: { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' },
    };
  }, { auth: false });
}

module.exports = { register, parseMultipart };
