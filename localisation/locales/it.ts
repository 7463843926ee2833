// Filled in by the it translation; until then every key falls back to English.
const it = {};
export default it;
