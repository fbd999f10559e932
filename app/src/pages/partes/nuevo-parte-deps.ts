// What the report screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import type { Bloqueos } from '@wezmo/base/models/master/bloqueos.ts';
import type { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { HoldScanners } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzChoiceFeedback, WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { TKImage } from '@app/models/tk-images.ts';
import type { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import type { GaleriaRequest } from '@app/routes/open-galeria.ts';
import type { NuevoDanoRequest } from './nuevo-dano/open-nuevo-dano.tsx';
import type { PartesAccesorios } from '@app/models/partes-accesorios.ts';
import type { PartesRepository } from '@app/repository/partes-repository.ts';
import type { PartesCab } from '@app/models/partes-cab.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { NuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import type { FirmaRequest } from '@app/yard/firma/firma-dialog-controller.ts';

/** The server keys the report screen reads once. */
export const NUEVO_PARTE_CONFIG_KEYS = [
  'tkmobile_danos_por_marca',
  'tkmobile_permiso_liberar_danos',
  'tkmobile_partes_doble_firma',
  'tkmobile_permite_revisiones_no_visibles',
  'inventario_comparativo_perfil',
] as const;

/** The restoration id of the report screen's saved state. */
export const NUEVO_PARTE_RESTORATION_ID = 'NuevoParte';
/** The fixed profile the report screen switches the scanner on with. */
export const SCANNER_PROFILE = 'TKVovovu';

/** The report's reads. */
export type NuevoParteSource = Pick<
  PartesRepository,
  'getParte' | 'getParteDatosAuxiliares' | 'getParteImageCar' | 'GetServiciosAccesorios' | 'saveParte' | 'searchPartes'
>;

/** The master data the report screen reads. */
export type NuevoParteMasterData = Pick<
  WezmoGenericRepository,
  'getConfigsApi' | 'getDanosChequeo' | 'getBloqueos' | 'getZonas' | 'refreshListDanos'
>;

export interface NuevoParteCamera {
  takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
  takePhotoFromGallery(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
  takePhotoLostData(onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
}

export interface NuevoPartePageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  preferences: Pick<PreferencesStore, 'getBool'>;
  partes(config: Configuration): NuevoParteSource;
  masterData(config: Configuration): NuevoParteMasterData;
  camera: NuevoParteCamera;
  files: FileSystem;
  scanners: HoldScanners;
  /** Location keeps running while the screen is in the background; not waited for. */
  enableBackgroundLocation(): void;
  restoration?: () => Promise<RestorationBucket | null>;
  /** The signature pad full screen: the signature, or nothing after Back. */
  firma(request: FirmaRequest): Promise<TKFirmaImage | undefined>;
  /** "Nuevo Daño" full screen: the damage, or nothing after Back. */
  nuevoDano(request: NuevoDanoRequest): Promise<PartesDan | undefined>;
  /** The vehicle's server images; resolves when it is left. */
  galeria(request: GaleriaRequest): Promise<void>;
  /** One picture full screen: its bytes, or the local file at `path` when it carries none. */
  imagenFullScreen(image: TKImage, path: string): Promise<void>;
  /** The report's PDF preview full screen; resolves when it is left. */
  openPdf(base64: string): Promise<void>;
  impresos(config: Configuration): Pick<ImpresosRepository, 'imprimirParte'>;
  location: { getLocation(): Promise<LocationData | null> };
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  /** The pause between a closed progress dialog and what follows. */
  delay?: (ms: number) => Promise<void>;
  navigator: Pick<Navigator, 'pop'>;
  feedback: WzFeedback & WzChoiceFeedback;
  t: Translate;
  playSound(kind: VibrateSoundFeedbackType): void;
  now?: () => Date;
  /** Runs `step` once the screen has drawn its next frame. */
  afterFrame?: (step: () => void) => void;
  log?: (line: string) => void;
}

/** The observation being written, with the row it is for. */
export interface ObservacionAbierta {
  /** The row's place in the check list. */
  index: number;
  /** The field of its type: "N", "D", "F" or anything else for free text. */
  tipo: string;
}

export interface NuevoPartePageState {
  /** The arguments could not be read: nothing is loaded. */
  argsError: string | null;
  args: NuevoParteArgs | null;
  configured: boolean;
  parte: PartesCab | null;
  listPartesDan: readonly PartesDan[];
  listPartesDanFotos: readonly PartesDanFotos[];
  listPartesChequeos: readonly PartesChequeos[];
  listPartesDanHist: readonly PartesDanHist[];
  listDanosChequeo: readonly DanosChequeo[];
  listPartesAccesorios: readonly PartesAccesorios[];
  listBloqueos: readonly Bloqueos[];
  bloqueoSel: Bloqueos | null;
  listZonas: readonly Zona[];
  zonaSel: Zona | null;
  datosAuxiliares: string;
  imageCarId: number | undefined;
  cargando: boolean;
  currentTab: number;
  permisoLiberarDanos: boolean;
  dobleFirma: boolean;
  permiteNoVisibles: boolean;
  perfil: WzInventarioComparativoPerfil;
  multiDisparo: boolean;
  verPendientes: boolean;
  noVisible: boolean;
  liberarTodos: boolean;
  observacion: ObservacionAbierta | null;
  /** A save, its preview or its printing is running: the save icon does nothing. */
  guardando: boolean;
}

export const INITIAL_NUEVO_PARTE: NuevoPartePageState = {
  argsError: null,
  args: null,
  configured: false,
  parte: null,
  listPartesDan: [],
  listPartesDanFotos: [],
  listPartesChequeos: [],
  listPartesDanHist: [],
  listDanosChequeo: [],
  listPartesAccesorios: [],
  listBloqueos: [],
  bloqueoSel: null,
  listZonas: [],
  zonaSel: null,
  datosAuxiliares: '',
  imageCarId: undefined,
  cargando: false,
  currentTab: 0,
  permisoLiberarDanos: true,
  dobleFirma: false,
  permiteNoVisibles: false,
  perfil: WzInventarioComparativoPerfil.administrador,
  multiDisparo: false,
  verPendientes: false,
  noVisible: false,
  liberarTodos: false,
  observacion: null,
  guardando: false,
};

type S = NuevoPartePageState;

/** The server switches the report follows. */
export type NuevoParteAjustes = Pick<S, 'permisoLiberarDanos' | 'dobleFirma' | 'permiteNoVisibles'>;

/** What the screen's collaborators may change of it, each by its name. */
export interface NuevoParteActs {
  setCargando(cargando: boolean): void;
  setDatosAuxiliares(datos: string): void;
  setImageCarId(id: number | undefined): void;
  /** An existing report's checks and earlier damages, as the server keeps them. */
  setLeido(chequeos: S['listPartesChequeos'], historico: S['listPartesDanHist']): void;
  /** The questionnaire's questions. */
  setPreguntas(preguntas: S['listDanosChequeo']): void;
  /** The check rows; once all are answered the pending filter goes off. */
  setChequeos(rows: S['listPartesChequeos']): void;
  setAccesorios(accesorios: S['listPartesAccesorios']): void;
  setBloqueos(bloqueos: S['listBloqueos']): void;
  setZonas(zonas: S['listZonas']): void;
  /** The destination zone and the header that now carries it. */
  setZonaSel(zona: S['zonaSel'], parte: PartesCab): void;
  setAjustes(ajustes: NuevoParteAjustes): void;
  setPerfil(perfil: WzInventarioComparativoPerfil): void;
  /** The block chosen and the header that now carries it. */
  setBloqueoSel(bloqueo: S['bloqueoSel'], parte: PartesCab): void;
  /** "No visible" and the header that now carries it. */
  setNoVisible(noVisible: boolean, parte: PartesCab): void;
  setDanos(danos: S['listPartesDan']): void;
  /** The photos; once the questionnaire is complete the pending filter goes off. */
  setFotos(fotos: S['listPartesDanFotos']): void;
  /** The earlier damages with their release marks, and the "release all" switch. */
  setHistorico(historico: S['listPartesDanHist'], liberarTodos: boolean): void;
  setLiberarTodos(liberarTodos: boolean): void;
  setVerPendientes(ver: boolean): void;
  /** The observation being written, or none. */
  setObservacion(observacion: ObservacionAbierta | null): void;
  /** A save, its preview or its printing is running. */
  setGuardando(guardando: boolean): void;
}

/** The acts over the screen's state writer. */
export function nuevoParteActs(set: (p: Partial<S>) => void): NuevoParteActs {
  return {
    setCargando: (cargando) => set({ cargando }),
    setDatosAuxiliares: (datosAuxiliares) => set({ datosAuxiliares }),
    setImageCarId: (imageCarId) => set({ imageCarId }),
    setLeido: (listPartesChequeos, listPartesDanHist) => set({ listPartesChequeos, listPartesDanHist }),
    setPreguntas: (listDanosChequeo) => set({ listDanosChequeo }),
    setChequeos: (listPartesChequeos) => set({ listPartesChequeos }),
    setAccesorios: (listPartesAccesorios) => set({ listPartesAccesorios }),
    setBloqueos: (listBloqueos) => set({ listBloqueos }),
    setZonas: (listZonas) => set({ listZonas }),
    setZonaSel: (zonaSel, parte) => set({ zonaSel, parte }),
    setAjustes: (ajustes) => set(ajustes),
    setPerfil: (perfil) => set({ perfil }),
    setBloqueoSel: (bloqueoSel, parte) => set({ bloqueoSel, parte }),
    setNoVisible: (noVisible, parte) => set({ noVisible, parte }),
    setDanos: (listPartesDan) => set({ listPartesDan }),
    setFotos: (listPartesDanFotos) => set({ listPartesDanFotos }),
    setHistorico: (listPartesDanHist, liberarTodos) => set({ listPartesDanHist, liberarTodos }),
    setLiberarTodos: (liberarTodos) => set({ liberarTodos }),
    setVerPendientes: (verPendientes) => set({ verPendientes }),
    setObservacion: (observacion) => set({ observacion }),
    setGuardando: (guardando) => set({ guardando }),
  };
}

/** What the screen's collaborators reach of it. */
export interface NuevoParteHost extends NuevoParteActs {
  state(): NuevoPartePageState;
  /** A read whose failure gives `fallback`; once the screen has closed the step ends there. */
  read<T>(read: () => Promise<T>, fallback: T): Promise<T>;
  config(): Configuration | null;
  log(line: string): void;
}
