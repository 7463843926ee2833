// Filled in by the tr translation; until then every key falls back to English.
const tr = {};
export default tr;
