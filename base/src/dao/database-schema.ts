import type { SqlStatement } from '@wezmo/base/platform/sqlite.ts';

export const DATABASE_FILE_NAME = 'tarvik_vovovu_base.db';
export const DATABASE_VERSION = 4;

export const CREATE_CONFIGURATION_TABLE =
  'CREATE TABLE IF NOT EXISTS `Configuration` (' +
  '`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
  '`url` TEXT NOT NULL, ' +
  '`compressPhoto` INTEGER NOT NULL, ' +
  '`password` TEXT NOT NULL, ' +
  '`serverLocation` TEXT NOT NULL, ' +
  '`scanner` INTEGER NOT NULL, ' +
  '`guardarLogin` INTEGER NOT NULL, ' +
  '`printerMac` TEXT NOT NULL)';

export interface Migration {
  from: number;
  to: number;
  statement: string;
}

/** Each step adds a column without a default, so rows saved before it hold no value there. */
export const MIGRATIONS: readonly Migration[] = [
  { from: 1, to: 2, statement: 'ALTER TABLE Configuration ADD COLUMN scanner INTEGER' },
  { from: 2, to: 3, statement: 'ALTER TABLE Configuration ADD COLUMN guardarLogin INTEGER' },
  { from: 3, to: 4, statement: 'ALTER TABLE Configuration ADD COLUMN printerMac TEXT' },
];

// The version is part of each step's transaction: a step either happens whole or not at all, so an
// interrupted upgrade is simply resumed at the next start instead of repeating an ALTER.
const versionStatement = (version: number): SqlStatement => ({ sql: `PRAGMA user_version = ${version}` });

/** The steps that bring a file from `version` to the current one: one transaction each, in order. */
export function upgradeSteps(version: number): SqlStatement[][] {
  if (version === 0) return [[{ sql: CREATE_CONFIGURATION_TABLE }, versionStatement(DATABASE_VERSION)]];
  const steps: SqlStatement[][] = [];
  let current = version;
  while (current < DATABASE_VERSION) {
    const step = MIGRATIONS.find((m) => m.from === current);
    if (!step) throw new Error(`No migration from database version ${current}`);
    steps.push([{ sql: step.statement }, versionStatement(step.to)]);
    current = step.to;
  }
  return steps;
}
