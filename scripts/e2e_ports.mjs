// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
export const e2eMockPort = 18787;
export const e2eMockOrigin = `http://127.0.0.1:${e2eMockPort}`;
export const e2eBrands = { dolvin: 14173, tesk: 14174, quenby: 14175 };
