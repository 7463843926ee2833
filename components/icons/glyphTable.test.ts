/*
 * Checks that the compact table decodes to the icon package's own map, and that the script's
 * encoder and this decoder agree on irregular input.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { decodeGlyphs } from './glyphTable';
import { JUMPS, NAMES } from './materialCommunityTable';

const { encode } = require('../../scripts/icon-table');

describe('the compact Material Community glyph table', () => {
  it("gives back the package's map exactly (run scripts/icon-table.js after a package update)", () => {
    expect(decodeGlyphs(NAMES, JUMPS)).toEqual(glyphMap);
  });

  it('survives code points that jump, go back and start anywhere', () => {
    // Code points jump at c, go back at e and jump again at f.
    const map = { a: 5, b: 6, c: 9, d: 10, e: 2, f: 100 };
    const { names, jumps } = encode(map);
    expect(decodeGlyphs(names, jumps)).toEqual(map);
  });
});
