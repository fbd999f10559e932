// The articles of a workshop order, untied or of one damage: picked from the catalogue or on the
// article picture, priced by the server for the order, edited in place and handed back whole.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ArticulosImg } from '@wezmo/base/models/master/articulos-img.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { OrdenTrabajoLin } from '@app/models/orden-trabajo-lin.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { OrdenTallerDetalleArticulosRequest } from './orden-taller-detalle-danos-controller.ts';
import {
  cambiarUnidades,
  copiaArticulo,
  leerImportes,
  textoDecimal,
  unidadesDeTexto,
} from './orden-taller-articulos-rules.ts';

export const CONFIG_IMPORTES = 'ot_cambio_articulo_importes';
/**
 * Hides the Autorecogida checkbox of the rows when it is on.
 */
export const CONFIG_UBICACIONES = 'taller_control_ubicaciones';

/** Said when the server gave no price for a picked article. */
export const MSG_SIN_TARIFA = 'No se ha podido obtener el precio del artículo';

/**
 * The point chosen on the picture: id is looked up among the ids of the catalogue entries, x and y
 * are written on the copy that is added.
 */
export interface ArticuloPunto {
  id: string;
  x: number | undefined;
  y: number | undefined;
}

export interface OrdenTallerDetalleArticulosServer {
  getArticuloImageCar(
    marca: string,
    modelo: string,
    cliente: number | undefined,
    cuenta: string,
  ): Promise<number | undefined>;
  getArticulosImg(): Promise<ArticulosImg[]>;
  getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  /**
   * An undefined answer means no price: the article is then not added and the user is told so.
   */
  GetTarifasArticulo(articulo: number, cab: OrdenTrabajoCab): Promise<OrdenTrabajoLin | undefined>;
}

export interface OrdenTallerDetalleArticulosDeps {
  server(config: Configuration): OrdenTallerDetalleArticulosServer;
  openImageCar(img: ArticulosImg): Promise<ArticuloPunto | undefined>;
  openObservaciones(a: Articulos): Promise<{ unidades: string; observaciones: string } | undefined>;
  /**
   * Called with the whole list on saving and with nothing on going back, which tells the opener to
   * keep the list it had.
   */
  close(list?: Articulos[]): void;
  feedback: WzFeedback;
  t: Translate;
  progressStore?: ProgressDialogStore;
  /** Resolves once the dialog has been drawn; the picture and the settings are read after it. */
  drawn?: () => Promise<void>;
}

export interface OrdenTallerDetalleArticulosState {
  articulos: readonly Articulos[];
  /**
   * The catalogue entry last chosen, for the search field; it is not the copy that went into the
   * list.
   */
  actual: Articulos | null;
  /**
   * Shows the amount editors, and decides whether saveAndClose reads the amounts from them.
   */
  cambioImportes: boolean;
  controlUbicaciones: boolean;
  imagen: ArticulosImg | null;
  /** Bumped when an article changes in place. */
  version: number;
}

/**
 * Works on its own copies of the articles. Edits are written straight onto those copies and
 * followed by a version bump, while adding and removing replace the array. The caller's articles
 * are not touched, so back has nothing to undo, and saveAndClose hands over the edited copies.
 */
export class OrdenTallerDetalleArticulosController extends Observable<OrdenTallerDetalleArticulosState> {
  readonly #req: OrdenTallerDetalleArticulosRequest;
  readonly #deps: OrdenTallerDetalleArticulosDeps;
  readonly #life = new ScreenLife();
  readonly #server: OrdenTallerDetalleArticulosServer;

  constructor(req: OrdenTallerDetalleArticulosRequest, deps: OrdenTallerDetalleArticulosDeps) {
    super({
      articulos: req.articulos.map(copiaArticulo),
      actual: null,
      cambioImportes: false,
      controlUbicaciones: false,
      imagen: null,
      version: 0,
    });
    this.#req = req;
    this.#deps = deps;
    this.#server = deps.server(req.configuration);
  }

  get catalogo(): readonly Articulos[] {
    return this.#req.catalogo;
  }

  get bastidor(): SelectBastidor {
    return this.#req.bastidor;
  }

  /**
   * The picture and the two settings, read after the dialog is drawn. They change the dialog once,
   * when all are in, and only when they differ from what it shows: each change draws it again.
   */
  start(): Promise<void> {
    return this.#life.run(async () => {
      // Without a drawn hook the reads begin straight away.
      await this.#life.open(this.#deps.drawn?.() ?? Promise.resolve());
      const s = this.#server;
      const b = this.#req.bastidor;
      // Each read has its own catch, so one failure does not stop the next: a failed picture read
      // counts as no picture, failed settings count as both off.
      const img = await this.#life.open(
        s.getArticuloImageCar(b.marcaid, b.modeloid, b.clienteid, b.cuentaid).catch(() => undefined),
      );
      const imgs = await this.#life.open(s.getArticulosImg().catch(() => [] as ArticulosImg[]));
      // The server gives a number that must match the img of a listed picture; no number, or one
      // that is not in the list, gives null and the picture button stays hidden.
      const imagen = img === undefined ? null : (imgs.find((i) => i.img === img) ?? null);
      const configs = await this.#life.open(
        s.getConfigsApi([CONFIG_IMPORTES, CONFIG_UBICACIONES]).catch(() => [] as ConfiguracionesAPI[]),
      );
      // Only the exact text '1' turns a setting on; '0', any other text or a missing key leaves it
      // off.
      const on = (key: string) => configs.some((c) => c.etiqueta === key && c.valor === '1');
      const next = { imagen, cambioImportes: on(CONFIG_IMPORTES), controlUbicaciones: on(CONFIG_UBICACIONES) };
      const now = this.state;
      if (
        next.imagen !== now.imagen ||
        next.cambioImportes !== now.cambioImportes ||
        next.controlUbicaciones !== now.controlUbicaciones
      )
        this.setState(next);
    });
  }

  /**
   * Appends a priced copy of the chosen entry. The catalogue entry itself is never written: units,
   * prices and the picture point go on the copy only.
   */
  async setDataArticulo(entry: Articulos | null, punto?: ArticuloPunto): Promise<void> {
    // Set before any waiting, so the field shows the choice while the price is fetched. A null
    // entry clears the field and adds nothing.
    this.setState({ actual: entry });
    if (!entry) return;
    const copia = copiaArticulo(entry);
    copia.unidades = 1;
    // Marks the line as added here, which is what lets eliminarArticulo take it out again.
    copia.isNew = true;
    if (punto) {
      copia.x = punto.x;
      copia.y = punto.y;
    }
    const cab = this.#req.cab;
    // The price depends on the order header; without one the copy goes in with the catalogue's own
    // amounts.
    if (!cab) {
      this.#append(copia);
      return;
    }
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Cargando') + '...', false, d.progressStore ?? progressDialogStore);
    await progress.show();
    let tarifa: OrdenTrabajoLin | undefined;
    try {
      tarifa = await this.#life.open(this.#server.GetTarifasArticulo(copia.articulo ?? 0, cab));
    } catch (error) {
      // The progress dialog is hidden on every path before a message or the new row appears.
      await progress.hide();
      if (!this.#life.closed)
        d.feedback.showSnackBar(createWzSnakBar(tk('Error', `: ${errorText(error)}`), WzColors.red));
      return;
    }
    await progress.hide();
    // The dialog may have been closed during the wait; a late price must not add a row or show a
    // message.
    if (this.#life.closed) return;
    if (!tarifa) {
      d.feedback.showSnackBar(createWzSnakBar(tk(MSG_SIN_TARIFA), WzColors.red));
      return;
    }
    copia.importe_venta = tarifa.importe_venta;
    copia.dto_venta = tarifa.dto_venta;
    copia.importe_coste = tarifa.importe_coste;
    copia.dto_coste = tarifa.dto_coste;
    // Copied again to refill the amount editors. The first copy took its texts from the catalogue:
    // with 20 there and a price of 25, importeVentaTexto would still read 20.0, and saveAndClose
    // would write 20 back over the 25 when the amounts are editable. A field set above survives
    // only if the article's JSON form carries it.
    this.#append(copiaArticulo(copia));
  }

  async openImageCar(): Promise<void> {
    const img = this.state.imagen;
    if (!img) return;
    const punto = await this.#deps.openImageCar(img);
    if (!punto || this.#life.closed) return;
    // An id that is not in the catalogue becomes null, which clears the choice and adds no
    // article.
    const entry = this.#req.catalogo.find((a) => a.id === punto.id) ?? null;
    await this.setDataArticulo(entry, punto);
  }

  setUnidades(a: Articulos, delta: number): void {
    // Also rewrites the article's damage counter with the request's, which is undefined when the
    // dialog was opened for untied articles.
    cambiarUnidades(a, delta, this.#req.contadorPartesDan);
    this.#changed();
  }

  setAutorecogida(a: Articulos, value: boolean): void {
    a.autorecogida = value;
    this.#changed();
  }

  async openObservaciones(a: Articulos): Promise<void> {
    const r = await this.#deps.openObservaciones(a);
    if (!r || this.#life.closed) return;
    a.observaciones = r.observaciones;
    // The text goes through the rules: empty gives 1 and a negative number gives 0, whereas the
    // minus button can go below 0.
    a.unidades = unidadesDeTexto(r.unidades);
    this.#changed();
  }

  /** Only articles added by a choice can go; those of the order can be brought to 0 units. */
  eliminarArticulo(a: Articulos): void {
    if (a.isNew !== true) return;
    // Compared by identity, so the argument must be the object held in the state; an equal copy
    // would remove nothing.
    this.setState((s) => ({ articulos: s.articulos.filter((x) => x !== a) }));
  }

  /** The amount editors of one article, edited by the price fields. */
  setImporte(
    a: Articulos,
    campo: 'importeVentaTexto' | 'importeCosteTexto' | 'dtoVentaTexto' | 'dtoCosteTexto',
    text: string,
  ): void {
    // Kept as typed and without a version bump, since the field draws its own text. It becomes a
    // number only in saveAndClose, where a text that is no number turns into 0.
    a[campo] = text;
  }

  unidadesTexto(a: Articulos): string {
    return textoDecimal(a.unidades);
  }

  saveAndClose(): void {
    const list = [...this.state.articulos];
    // Writes into the same objects that are handed over, so it has to come before close. With the
    // switch off the amounts stay as they were.
    if (this.state.cambioImportes) list.forEach(leerImportes);
    this.#deps.close(list);
  }

  back(): void {
    this.#deps.close();
  }

  dispose(): void {
    // From here on closed is true, and the checks after each wait drop late answers.
    this.#life.close();
  }

  #append(a: Articulos): void {
    this.setState((s) => ({ articulos: [...s.articulos, a] }));
  }

  #changed(): void {
    // An edit in place leaves the array and its objects the same, so this number is the only sign
    // of change the memoized rows can see.
    this.setState((s) => ({ version: s.version + 1 }));
  }
}
