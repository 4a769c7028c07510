// Types of the asset list for the TypeScript that imports it (the browser tests).

/** Every static file the client references, relative to public/, spelled as the client spells it. */
export const ALL_ASSETS: readonly string[];
