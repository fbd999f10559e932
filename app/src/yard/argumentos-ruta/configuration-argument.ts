// How the settings record travels between the login screen and the settings screen: its JSON form
// without the lock, which never leaves the database.
import { configurationFromJson, configurationToJson, type Configuration } from '@wezmo/base/models/configuration.ts';

export type ConfigurationArgument = Omit<ReturnType<typeof configurationToJson>, 'password'>;

/** The record's JSON map, the key "password" left out. */
export function configurationArgument(config: Configuration): ConfigurationArgument {
  const { password: _lock, ...rest } = configurationToJson(config);
  return rest;
}

/** The route argument: the JSON text of that map. */
export function configurationArgumentText(config: Configuration): string {
  return JSON.stringify(configurationArgument(config));
}

/**
 * Reads what the other screen handed over (the JSON text or the map itself); undefined when there is
 * nothing or it is not a settings record. A lock it carries anyway is dropped.
 */
export function readConfigurationArgument(value: unknown): Configuration | undefined {
  let map: unknown = value;
  if (typeof value === 'string') {
    try {
      map = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (map == null || typeof map !== 'object' || Array.isArray(map)) return undefined;
  try {
    return { ...configurationFromJson(map as Record<string, unknown>), password: '' };
  } catch {
    return undefined;
  }
}
