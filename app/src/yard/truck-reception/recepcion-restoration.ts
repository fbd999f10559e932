// The keys of the truck screens' state kept across a restart of the app.
export const RESTORATION_FIRST_LOAD = 'first_load';
export const RESTORATION_DESCARGA = 'descarga_camion';
/** Which opening of the screen saved the state: a new opening starts from its arguments. */
export const RESTORATION_APERTURA = 'apertura';
