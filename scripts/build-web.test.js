const { PassThrough } = require('stream');
const { relayLines } = require('./build-web');

/** What the relay passes on when the text's bytes arrive in these chunks, the folder name renamed. */
async function relayed(chunks) {
  const stream = new PassThrough();
  let out = '';
  relayLines(stream, (line) => line.split('dist.partial-7').join('dist'), (text) => (out += text));
  const ended = new Promise((resolve) => stream.on('end', resolve));
  for (const chunk of chunks) stream.write(chunk);
  stream.end();
  await ended;
  return out;
}

describe('the export relay', () => {
  it.each([
    ['a two-byte character', 'Café ready\n', 'Café ready\n'],
    ['a three-byte character', '✓ Exported: dist.partial-7\n', '✓ Exported: dist\n'],
    ['a four-byte character, the last line unended', 'Bundled 🌍 web\nin dist.partial-7/_expo 🌍', 'Bundled 🌍 web\nin dist/_expo 🌍'],
  ])('passes %s on whole, wherever the chunks are cut', async (_, text, expected) => {
    const bytes = Buffer.from(text);
    // Every way of cutting the bytes into three chunks, empty ones too.
    for (let i = 0; i <= bytes.length; i++) {
      for (let j = i; j <= bytes.length; j++) {
        const chunks = [bytes.subarray(0, i), bytes.subarray(i, j), bytes.subarray(j)];
        expect(await relayed(chunks)).toBe(expected);
      }
    }
  });
});
