// Filled in by the de translation; until then every key falls back to English.
const de = {};
export default de;
