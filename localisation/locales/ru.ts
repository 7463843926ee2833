// Filled in by the ru translation; until then every key falls back to English.
const ru = {};
export default ru;
