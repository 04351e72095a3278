/**
 * Types a list of strings for TypeScript importers.
 */
export const optimizeDepsInclude: string[];
