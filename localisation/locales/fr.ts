// Filled in by the fr translation; until then every key falls back to English.
const fr = {};
export default fr;
