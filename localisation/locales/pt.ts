// Filled in by the pt translation; until then every key falls back to English.
const pt = {};
export default pt;
