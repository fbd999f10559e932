export * from './config-keys.ts';
export * from './login-master-data.ts';
export * from './master-data-deps.ts';
export * from './master-data-download.ts';
export * from './master-data-store.ts';
export * from './server-road.ts';
export * from './tk-trafico-repository.ts';
export { INVENTARIO_ACTIVO, type GetCallesOptions } from './yard-readers.ts';
export * from './http-master-data-road.ts';
