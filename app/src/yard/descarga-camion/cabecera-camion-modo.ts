// Where the truck header dialog works, online or offline, and each thing that changes in it by that.
// The preference keys are the job's: both screens keep the active unloading and the declared counts
// under the same names.

export const PHOTO_PREFIX = 'ALB_ENTRADA';

/** The fields the required list can name. */
export type CampoCabecera = 'matricula_camion' | 'refcarga' | 'transportista' | 'plataforma' | 'conductor' | 'dni';

export interface CabeceraCamionModo {
  /** The dialog's test id. */
  testId: string;
  /** The dialog has the server's repositories (trucks in the yard, photos, next reference); offline none. */
  servidor: boolean;
  /** The plate may be chosen among the trucks in the yard or the tractor units, by the truck search key; else it is typed. */
  buscaCamion: boolean;
  /** Platform, driver and DNI have fields; without them the header's values are carried through. */
  camposConductor: boolean;
  /** The least declared count a save takes. */
  minimoVehiculos: number;
  /** The vehicle list a new declaration empties; the server's list also drops the vehicles carried over. */
  lista: 'bastidores' | 'bastidores_offline';
  /**
   * The photos go to the server as the truck entry's incident before the header is stored; else they stay
   * on the device under their names and the dialog says so.
   */
  fotosAlServidor: boolean;
  /** The next load reference: the server's, or the device's offline counter, which a save moves on. */
  referencia: 'servidor' | 'dispositivo';
}

export const CABECERA_ONLINE: CabeceraCamionModo = {
  testId: 'recepcion-camion-cabecera',
  servidor: true,
  buscaCamion: true,
  camposConductor: true,
  minimoVehiculos: 1,
  lista: 'bastidores',
  fotosAlServidor: true,
  referencia: 'servidor',
};

export const CABECERA_OFFLINE: CabeceraCamionModo = {
  testId: 'descarga-camion-offline-cabecera',
  servidor: false,
  buscaCamion: false,
  camposConductor: false,
  minimoVehiculos: 0,
  lista: 'bastidores_offline',
  fotosAlServidor: false,
  referencia: 'dispositivo',
};
