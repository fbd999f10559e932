import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultFixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

export type JsonObject = Record<string, unknown>;

export interface FakeUser {
  username: string;
  password: string;
  nombre: string;
  /** The server asks this user for a second factor after the password grant. */
  two_factor: boolean;
  /** The code the second factor accepts; null when the user has none. */
  two_factor_code: string | null;
  /** Menu permission paths such as "/TKVovovu/Ficha". */
  menus: string[];
}

export interface FakeClient {
  client_id: string;
  /** Empty for a client that sends no secret. */
  client_secret: string;
  nombre: string;
}

export interface Orides {
  id: string;
  nombre: string;
  orides: number;
  zona_varios: string;
  zona_transito: string;
  tpo: number;
}

export interface Zona {
  id: string;
  nombre: string;
  campa: number;
  zona: string;
  tpo_zona: string;
  tpo_zonanombre: string;
  zona_varios: string;
}

/** Street structure only: its counters follow from `posiciones` and the vehicles on them. */
export interface Calle {
  id: string;
  nombre: string;
  campa: number;
  zona: string;
  calle: string;
}

/** Position structure only: its occupant is the vehicle whose campaid/zona/calle/posicion point at it. */
export interface Posicion {
  id: string;
  nombre: string;
  campa: number;
  zona: string;
  tipo: string;
  tiponombre: string;
  calle: string;
  posicion: string;
  posicion_mostrar: string;
  posicion_orden: string;
  latitude: number;
  longitude: number;
  bloqueada: number;
}

export interface Grupo {
  id: string;
  nombre: string;
  grupo: number;
}

export interface Modelo {
  id: string;
  nombre: string;
  modelo: string;
  tipo: string;
}

export interface Color {
  id: string;
  nombre: string;
  color: string;
}

/** A vehicle in the server's search form: every key of the record, "vin" first among equals. */
export type Bastidor = JsonObject & {
  vin: string;
  matricula: string;
  grupo: number | null;
  movimiento: number | null;
  estado_tk: string;
  campaid: number | null;
  zona: string;
  calle: string;
  posicion: string;
};

/** The core seed, fixtures/terminal.json, after the vehicle defaults are filled in. */
export interface TerminalSeed {
  clients: FakeClient[];
  users: FakeUser[];
  campas: Orides[];
  origenes_destinos: Orides[];
  zonas: Zona[];
  calles: Calle[];
  posiciones: Posicion[];
  grupos: Grupo[];
  modelos: Modelo[];
  colores: Color[];
  /** Every key of a vehicle record with its empty value. */
  bastidor_defaults: JsonObject;
  bastidores: Bastidor[];
}

/** The seed plus the top-level keys of every other fixture file. */
export type TerminalState = TerminalSeed & { [key: string]: unknown };

const CORE_FILE = 'terminal.json';

function readJsonObject(path: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`Fixture ${path} is not valid JSON: ${(e as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Fixture ${path} must hold a JSON object`);
  }
  return parsed as JsonObject;
}

function readSeed(dir: string): TerminalState {
  const merged: JsonObject = readJsonObject(join(dir, CORE_FILE));
  const origin: Record<string, string> = Object.fromEntries(Object.keys(merged).map((k) => [k, CORE_FILE]));
  const others = readdirSync(dir)
    .filter((f) => f.endsWith('.json') && f !== CORE_FILE)
    .sort();
  for (const file of others) {
    for (const [key, value] of Object.entries(readJsonObject(join(dir, file)))) {
      if (Object.hasOwn(merged, key)) {
        throw new Error(`Fixture key "${key}" is in both ${origin[key]} and ${file}`);
      }
      merged[key] = value;
      origin[key] = file;
    }
  }
  const seed = merged as TerminalState;
  // Fixture vehicles list only what differs from the empty record; the server always sends every key.
  seed.bastidores = seed.bastidores.map((b) => ({ ...seed.bastidor_defaults, ...b }) as Bastidor);
  return seed;
}

const cache = new Map<string, TerminalState>();

/** A fresh deep copy of the seeded terminal; the files are read once per folder. */
export function loadSeed(dir: string = defaultFixturesDir): TerminalState {
  let seed = cache.get(dir);
  if (!seed) {
    seed = readSeed(dir);
    cache.set(dir, seed);
  }
  return structuredClone(seed);
}

/** Puts the seed back into an existing state object, so references held by tests stay valid. */
export function restoreSeed(state: TerminalState, dir: string = defaultFixturesDir): void {
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, loadSeed(dir));
}
