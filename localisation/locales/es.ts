// Filled in by the es translation; until then every key falls back to English.
const es = {};
export default es;
