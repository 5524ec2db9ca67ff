/**
 * Stands in for the debug modules in release builds, which must not ship them: the build points the composition
 * root's imports of the debug API and of the demo scene here.
 */
export const DebugApi = undefined;
export const DemoScene = undefined;
