// How each scanning screen takes a code: which buttons show, whether reads are cut by the
// scanner-input filter, which DataWedge profile the scanner goes on with.

/** When an input button shows. */
export type Visibilidad =
  /** when a vehicle can be read and the button's reading mode is on */
  | 'modo'
  /** when a vehicle can be read */
  | 'lectura'
  /** always */
  | 'siempre'
  /** never */
  | 'nunca';

export interface VehicleInputOptions {
  /** Scanner and camera reads are cut by the scanner-input filter before they reach the screen. */
  filtrado: boolean;
  /** The reading-modes preferences are read (the buttons marked 'modo' follow them). */
  leeModos: boolean;
  /** The DataWedge profile the scanner always goes on with; the active profile's when absent. */
  perfilFijo?: string;
  /** A scan the screen cannot take now gives error feedback (else it is dropped quietly). */
  avisaRechazo: boolean;
  /**
   * When a scan gives the good-read tone: 'tomada' (the default) once the screen has taken it, never
   * for a refused or dropped one; 'siempre' first, for every scan, whatever follows; 'nunca' not at all.
   */
  lecturaSonora?: 'tomada' | 'siempre' | 'nunca';
  camara: Visibilidad;
  microfono: Visibilidad;
  placa: Visibilidad;
}

export type VehicleInputScreen =
  | 'UbicarPage'
  | 'PosicionesInventarioPage'
  | 'RecepcionCamionPage'
  | 'RecepcionCamionEditPage'
  | 'RecepcionBastidorCamionDialog';

const posicionesConModos: VehicleInputOptions = {
  filtrado: true,
  leeModos: true,
  avisaRechazo: true,
  camara: 'modo',
  microfono: 'modo',
  placa: 'modo',
};

/** The five screens that read a code. */
export const VEHICLE_INPUT_SCREENS: Readonly<Record<VehicleInputScreen, VehicleInputOptions>> = {
  UbicarPage: posicionesConModos,
  PosicionesInventarioPage: {
    filtrado: true,
    leeModos: false,
    avisaRechazo: false,
    lecturaSonora: 'siempre',
    camara: 'lectura',
    microfono: 'lectura',
    placa: 'nunca',
  },
  RecepcionCamionPage: posicionesConModos,
  RecepcionCamionEditPage: {
    filtrado: false,
    leeModos: false,
    avisaRechazo: false,
    lecturaSonora: 'nunca',
    camara: 'siempre',
    microfono: 'siempre',
    placa: 'nunca',
  },
  RecepcionBastidorCamionDialog: {
    filtrado: false,
    leeModos: false,
    perfilFijo: 'TKVovovu',
    avisaRechazo: false,
    camara: 'siempre',
    microfono: 'nunca',
    placa: 'nunca',
  },
};

/** Whether a button shows now. */
export function botonVisible(v: Visibilidad, puedeLeer: boolean, modo: boolean): boolean {
  switch (v) {
    case 'modo':
      return puedeLeer && modo;
    case 'lectura':
      return puedeLeer;
    case 'siempre':
      return true;
    case 'nunca':
      return false;
  }
}
