import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { decodeGlyphs } from './glyphTable';
import { JUMPS, NAMES } from './materialCommunityTable';

// The package's own family, drawn from the compact copy of its glyph map (same font, same name).
export default createIconSet(decodeGlyphs(NAMES, JUMPS), 'material-community', font);
