/** Stands in for the debug API in release builds, which must not ship it (the build points its import here). */
export const DebugApi = undefined;
