/** Where the benchmark serves sql.js's wasm for the import baseline in the browser. */
export const SQL_WASM_PATH = '/__bench/sql-wasm.wasm';
