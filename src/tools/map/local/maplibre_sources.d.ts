// The local engine is bundled from the package's TypeScript sources (resolved in vite.config.ts), so that the build
// can split it into chunks. Its types are the ones the package publishes for the same sources: the app's type check
// never reads the engine's own code.
declare module 'maplibre-gl/src/index' {
  export * from 'maplibre-gl';
}
