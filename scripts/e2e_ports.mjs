// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
// E2E_PORT_OFFSET shifts them all, so two checkouts can run their flows side by side.
// The mock origin is the address built into the e2e bundles; during the flows each worker's
// own back end listens on a free port and the browser's traffic for this origin goes there.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const e2eMockPort = 18787 + offset;
export const e2eMockOrigin = `http://127.0.0.1:${e2eMockPort}`;
export const e2eBrands = { dolvin: 14173 + offset, tesk: 14174 + offset, quenby: 14175 + offset };
/** The same back end under another host name: another origin for the browser. */
export const e2eOtherOrigin = `http://localhost:${e2eMockPort}`;
