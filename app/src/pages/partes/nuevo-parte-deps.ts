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
import type { TKImage } from '../../models/tk-images.ts';
import type { ImpresosRepository } from '../../repository/impresos-repository.ts';
import type { GaleriaRequest } from '../../routes/open-galeria.ts';
import type { NuevoDanoRequest } from './nuevo-dano/open-nuevo-dano.tsx';
import type { PartesAccesorios } from '../../models/partes-accesorios.ts';
import type { PartesRepository } from '../../repository/partes-repository.ts';
import type { PartesCab } from '../../models/partes-cab.ts';
import type { PartesChequeos } from '../../models/partes-chequeos.ts';
import type { PartesDanFotos } from '../../models/partes-dan-fotos.ts';
import type { PartesDanHist } from '../../models/partes-dan-hist.ts';
import type { PartesDan } from '../../models/partes-dan.ts';
import type { TKFirmaImage } from '../../models/tk-firma-image.ts';
import type { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { NuevoParteArgs } from '../../yard/route-args/nuevo-parte-args.ts';
import type { FirmaRequest } from '../../yard/signature/firma-dialog-controller.ts';

export type { FirmaRequest };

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

/** What the screen's collaborators reach of it. */
export interface NuevoParteHost {
  state(): NuevoPartePageState;
  patch(p: Partial<NuevoPartePageState>): void;
  /** A read whose failure gives `fallback`; once the screen has closed the step ends there. */
  read<T>(read: () => Promise<T>, fallback: T): Promise<T>;
  config(): Configuration | null;
  log(line: string): void;
}
