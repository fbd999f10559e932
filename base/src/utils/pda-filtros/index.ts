export * from './filtro-escaner.ts';
export * from './pda-filtros.ts';
export * from './wezmo-pda-filtros.ts';
