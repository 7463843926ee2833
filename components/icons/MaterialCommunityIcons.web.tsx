import { lazyIconFamily } from './lazyIconFamily';

// The web build fetches this family's glyph table when its first icon mounts.
export default lazyIconFamily(() => import('./materialCommunityFamily'), 'MaterialCommunityIcons');
