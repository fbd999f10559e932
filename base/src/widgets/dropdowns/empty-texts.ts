// Why a dropdown's list opens empty, for the lists that come from the master data the sign-in downloads.

/** A master-data list that holds nothing: it is downloaded again at the next sign-in. */
export const MAESTROS_VACIOS = 'Sin datos: se descargan al iniciar sesión';
