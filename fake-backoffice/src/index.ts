export { ok, text } from './answers.ts';
export { decodeComponent, firstValues, parsePairs } from './query-pairs.ts';
export { multipartBoundary, parseMultipart } from './multipart.ts';
export { routes } from './routes/index.ts';
export { retenerRespuestaOffline } from './offline-sync.ts';
export { RORO_DEMO, seedRoroDemo } from './roro-demo.ts';
export { startFakeBackoffice, type FakeBackofficeOptions } from './server.ts';
export {
  defaultFixturesDir,
  loadSeed,
  restoreSeed,
  type Bastidor,
  type Calle,
  type Color,
  type FakeClient,
  type FakeUser,
  type Grupo,
  type JsonObject,
  type Modelo,
  type Orides,
  type Posicion,
  type TerminalSeed,
  type TerminalState,
  type Zona,
} from './state.ts';
export { contentTypeFor, createStaticHandler } from './static-files.ts';
export { startStaticServer, type StaticServer, type StaticServerOptions } from './static-server.ts';
export type * from './types.ts';
