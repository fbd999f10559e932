/** The device's one local settings record (one row of the table `Configuration`). */
export interface Configuration {
  /** Always 1: the only row. */
  id: number;
  /** The server's base URL as the settings screen saves it (ending in "/"). */
  url: string;
  /** Photo size level handed to the camera service. */
  compressPhoto: number;
  /** The settings lock: a salted hash of the settings password; "" means no lock. */
  password: string;
  /** A time-zone name kept with the settings. */
  serverLocation: string;
  /** Scanner type: 0 none, 1 DataWedge, 2 Nustar 5sx, 3 Honeywell, 4 Unitech; absent in a row older than the column. */
  scanner?: number;
  /** Remember the login. */
  guardarLogin: boolean;
  /** Bluetooth MAC address of the label printer; "" means none; absent in a row older than the column. */
  printerMac?: string;
}

/** The JSON form, keys in the order they are written. */
export interface ConfigurationJson {
  id: number;
  url: string;
  compressPhoto: number;
  scanner: number | null;
  password: string;
  serverLocation: string;
  guardarLogin: boolean;
  printerMac: string | null;
}

/** The record a first save of the settings screen starts from. */
export function newConfiguration(): Configuration {
  return {
    id: 1,
    url: '',
    compressPhoto: 2,
    password: '',
    serverLocation: 'Europe/Madrid',
    scanner: 0,
    guardarLogin: true,
    printerMac: '',
  };
}

function invalid(key: string): Error {
  return new Error(`Configuration JSON: invalid "${key}"`);
}

function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(key);
  return value;
}

function readRequiredInt(map: Record<string, unknown>, key: string): number {
  const value = readInt(map, key);
  if (value === undefined) throw invalid(key);
  return value;
}

function readText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(key);
  return value;
}

/** Reads the JSON form; missing texts read as "", and a missing or mistyped id or photo level is refused. */
export function configurationFromJson(map: Record<string, unknown>): Configuration {
  return orderedConfiguration({
    id: readRequiredInt(map, 'id'),
    url: readText(map, 'url') ?? '',
    compressPhoto: readRequiredInt(map, 'compressPhoto'),
    password: readText(map, 'password') ?? '',
    serverLocation: readText(map, 'serverLocation') ?? '',
    scanner: readInt(map, 'scanner'),
    guardarLogin: map.guardarLogin !== false,
    printerMac: readText(map, 'printerMac'),
  });
}

export function configurationToJson(c: Configuration): ConfigurationJson {
  return {
    id: c.id,
    url: c.url,
    compressPhoto: c.compressPhoto,
    scanner: c.scanner ?? null,
    password: c.password,
    serverLocation: c.serverLocation,
    guardarLogin: c.guardarLogin,
    printerMac: c.printerMac ?? null,
  };
}

/** Records are the same settings when their id and URL agree. */
export function configurationEquals(a: Configuration, b: Configuration): boolean {
  return a.id === b.id && a.url === b.url;
}

/** A key that agrees exactly when `configurationEquals` does (for maps and sets). */
export function configurationKey(c: Configuration): string {
  return JSON.stringify([c.id, c.url]);
}

/** The record with its fields in declaration order; absent fields are left out, not set to undefined. */
export function orderedConfiguration(c: Configuration): Configuration {
  return {
    id: c.id,
    url: c.url,
    compressPhoto: c.compressPhoto,
    password: c.password,
    serverLocation: c.serverLocation,
    ...(c.scanner === undefined ? {} : { scanner: c.scanner }),
    guardarLogin: c.guardarLogin,
    ...(c.printerMac === undefined ? {} : { printerMac: c.printerMac }),
  };
}
