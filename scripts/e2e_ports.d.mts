/**
 * Types the ports and origins of the end-to-end run, shifted together by one offset.
 */
export const e2eMockPort: number;
export const e2eMockOrigin: string;
export const e2eBrands: { dolvin: number; tesk: number; quenby: number };
export const e2eOtherOrigin: string;
