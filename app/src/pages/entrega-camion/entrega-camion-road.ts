// The reading road of the truck loading screen: a chassis or plate is searched in stock, narrowed to
// the candidates this truck may take, checked for duplicates and exit authorisation, confirmed in
// "Editar Bastidor", added and compared with the header. One read at a time: a read takes the busy flag
// where it enters and carries its token to every end, where only that read's end clears it. Also the
// actions of a loaded vehicle; their edit runs the same steps without taking the flag.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import { bastidorJsonText } from '@app/yard/tarjeta-bastidor/main-body2-controller.ts';
import type { OrigenLectura, VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import type { EntregaCamionHeader } from './entrega-camion-header.ts';
import {
  AccionBastidor,
  type EntregaCamionPageDeps,
  type EntregaCamionPageState,
  type EntregaRepos,
} from './entrega-camion-page-deps.ts';
import { candidatos, lineasOtraCarga, rellenarCabecera, textoLineas, tienePlanSalida } from './entrega-camion-rules.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { TurnoLectura, type Lectura } from '@app/yard/escaneo/turno-lectura.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';
import { P } from '@app/routes/menu-paths.ts';

// A failed search is an error, never "not found": the stock entry would be offered for a vehicle in stock.
const SOLO_STOCK = { ver_stk: true, ver_prev: false, ver_sal: false, return_errors: true };

const A = AccionBastidor;
/**
 * The Record type forces an entry for every action, so a new one without a text does not compile.
 * An entry without permiso is offered to everybody: edit, remove and copy chassis.
 */
const OPCIONES: Record<AccionBastidor, { texto: string; icono: string; permiso?: string }> = {
  [A.editar_vehiculo]: { texto: 'Editar Bastidor', icono: 'edit' },
  [A.quitar_vehiculo]: { texto: 'Quitar Bastidor', icono: 'delete' },
  [A.ver_ficha]: { texto: 'Ver Ficha Bastidor', icono: 'directions_car', permiso: P.ficha },
  [A.ver_servicios]: { texto: 'Ver Servicios Bastidor', icono: 'car_repair', permiso: P.serviciosBastidor },
  [A.nuevo_parte]: { texto: 'Nueva Revisión', icono: 'car_repair', permiso: P.partes },
  [A.nueva_incidencia]: { texto: 'Nueva Incidencia', icono: 'warning_rounded', permiso: P.incidencias },
  [A.copiar_chasis]: { texto: 'Copiar Chasis', icono: 'copy_all' },
};
/**
 * The order on screen, with "|" as the divider. The compiler does not check this list for
 * completeness: an action with an entry in OPCIONES but absent here does not appear in the menu.
 */
const ORDEN: readonly (AccionBastidor | '|')[] = [
  A.editar_vehiculo,
  A.quitar_vehiculo,
  '|',
  A.ver_ficha,
  A.ver_servicios,
  A.nuevo_parte,
  A.nueva_incidencia,
  A.copiar_chasis,
];

/** "Seleccionar Acción" of a loaded vehicle: the screen actions only with their permissions. */
export function menuBastidor(menus: readonly MenuTKVovovu[]): EntradaPosicion<AccionBastidor>[] {
  // An empty array drops an entry and an array of one keeps it, so filtering and mapping happen in
  // one pass. With only the permission for P.partes the result is edit, remove, divider, new
  // revision and copy chassis.
  return ORDEN.flatMap((a): EntradaPosicion<AccionBastidor>[] => {
    // The divider needs no permission, and it cannot end up last because copy chassis, which needs
    // none either, follows it.
    if (a === '|') return [{ kind: 'divisor' }];
    const o = OPCIONES[a];
    if (o.permiso && !hasMenuPermission(menus, o.permiso)) return [];
    return [{ kind: 'accion', accion: a, texto: o.texto, icono: o.icono }];
  });
}

/** What the reading road sees of its screen. */
export interface EntregaRoadHost {
  readonly deps: EntregaCamionPageDeps;
  readonly life: ScreenLife;
  readonly input: Pick<VehicleInput, 'whileCovered'>;
  /**
   * Read again through the host after a dialog when the current list matters, as the code that
   * adds a vehicle does.
   */
  readonly state: EntregaCamionPageState;
  /**
   * While this is null, searches stop silently before the busy flag is taken.
   */
  readonly repos: EntregaRepos | null;
  readonly header: Pick<
    EntregaCamionHeader,
    'textos' | 'rellenar' | 'setBastidor' | 'setDataTransportista' | 'setPosicionCamion'
  >;
  documentada(): boolean;
  setLista(lista: readonly SelectBastidor[]): void;
  setProcesando(procesando: boolean): void;
}

/**
 * Ignores case and nothing else: "vf1ab" matches "VF1AB", but a leading space makes two different
 * numbers.
 */
const mismoVin = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/**
 * Each private step of a read receives its token and either hands it to the next step or ends the
 * turn itself. A new branch that returns must do one of the two, or the screen may stay busy and
 * refuse further reads. The edit of a loaded vehicle passes null, since it holds no turn.
 */
export class EntregaCamionRoad {
  readonly #s: EntregaRoadHost;
  readonly #turno: TurnoLectura;

  constructor(screen: EntregaRoadHost) {
    this.#s = screen;
    this.#turno = new TurnoLectura((busy) => screen.setProcesando(busy));
  }

  get #deps() {
    return this.#s.deps;
  }

  get #life() {
    return this.#s.life;
  }

  /**
   * Takes a function, not a promise, so whileCovered is already in charge when the dialog opens.
   * The wait then goes through the screen's life, like the other waits of the road.
   */
  #covered<T>(open: () => Promise<T>): Promise<T> {
    return this.#life.open(this.#s.input.whileCovered(open));
  }

  /** "Buscar": the field's text as it stands (no filter). */
  buscar(): Promise<void> {
    return this.searchChasisAPI(this.#s.state.bastidor.trim(), 'teclado');
  }

  /**
   * A read refused before any search, with its error: no slot chosen on a truck with a picture (the
   * "ERROR" dialog ends it), or a text shorter than the minimum (the red snack); true.
   */
  rechazaLectura(text: string): boolean {
    // False does not mean the text may be searched. A busy, locked or documented screen also gives
    // false, because there is no error to show, and searchChasisAPI repeats those tests and stops
    // without a word.
    const s = this.#s.state;
    // Every input respects the busy flag: a read in progress is never ended by another one's error.
    if (s.procesando || s.bloqueado || this.#s.documentada()) return false;
    if (s.imagen && !s.posicionCamion) {
      const lectura = this.#turno.begin();
      // The method answers true at once, while the dialog is still open. The turn begun above
      // stays taken until the dialog closes, so no other read can start beneath it.
      void this.#life.run(() => this.#errorDialog('Seleccione primero la posición y la orientación!', lectura));
      return true;
    }
    // With a minimum of 6, "12345" is refused and "123456" goes on. The text is measured as it
    // comes; only buscar trims it beforehand. The snack takes no turn, so there is none to end.
    const minimo = s.config.minimoDigitos;
    if (text.length >= minimo) return false;
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    this.#deps.feedback.showSnackBar(
      createWzSnakBar(tk('Longitud del bastidor mínima de', ` ${minimo}`), WzColors.red, 3),
    );
    return true;
  }

  /** The guards, the search in stock and the decision on its candidates. */
  searchChasisAPI(text: string, _origen: OrigenLectura = 'teclado'): Promise<void> {
    return this.#life.run(async () => {
      const s = this.#s.state;
      // Must come before rechazaLectura, whose false for these same states would otherwise let the
      // search through.
      if (s.procesando || s.bloqueado || this.#s.documentada()) return;
      if (this.rechazaLectura(text)) return;
      const repos = this.#s.repos;
      const grupo = s.grupo;
      if (!repos || !grupo) return;
      // The turn is taken only after every guard has passed, so the silent returns above leave no
      // flag behind.
      await this.#turno.correr((lectura) => this.#buscarEnStock(text, repos, grupo, lectura));
    });
  }

  /**
   * The number of candidates decides the next step. None leads to the stock entry or to "not
   * found", one of the right group goes straight to the checks, one of another group needs a yes
   * first, and two or more go to the list. The choices that go on meet again in #verificarCarga,
   * so a vehicle reaches the load by the same checks whichever way it was found.
   */
  async #buscarEnStock(text: string, repos: EntregaRepos, grupo: Grupos, lectura: Lectura | null): Promise<void> {
    const s = this.#s.state;
    const progress = this.#deps.progress(this.#deps.t('Buscando bastidor') + '...');
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      repos.vehicles.searchBastidor(text, SOLO_STOCK),
    );
    // Tested before the candidates are counted, so a failed search cannot pass for an empty result
    // and lead to the stock entry.
    if ('error' in busqueda) return this.#errorDialog(errorText(busqueda.error), lectura);
    const hits = busqueda.hits;
    // A group without a number counts as 0, and a missing campa is passed as null.
    const c = candidatos(hits, grupo.grupo ?? 0, s.campa?.orides ?? null, s.config.permiteGrupoDistinto);
    if (c.lista.length === 0) {
      if (s.config.altaStock) {
        // A pause before the question opens; deps.delay can stand in for the real wait. It runs
        // through life like the other waits.
        await this.#life.open((this.#deps.delay ?? wait)(500));
        return this.#openAltaEnStockDialog(text, lectura);
      }
      return this.#errorDialog(tk('No se encontro el vehículo', `:\n${text}`), lectura);
    }
    if (c.lista.length === 1 && !c.otroGrupo) return this.#verificarCarga(c.lista[0], lectura);
    if (c.lista.length === 1) return this.#confirmAltaGrupoDistintoDialog(c.lista[0], lectura);
    return this.#openSelectBastidorDialog(c.lista, lectura);
  }

  /**
   * Not dismissible, so the answer has to come from one of the two buttons. The callers end the
   * read on a no.
   */
  async #pregunta(message: string): Promise<boolean> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    return this.#covered(() =>
      this.#deps.feedback.showConfirmDialog({
        title: tk('ACCIÓN'),
        message: tk(message),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: false,
      }),
    );
  }

  async #confirmAltaGrupoDistintoDialog(v: SelectBastidor, lectura: Lectura | null): Promise<void> {
    if (await this.#pregunta('El bastidor pertenece a otro grupo, ¿Quieres añadirlo igualmente?'))
      return this.#verificarCarga(v, lectura);
    this.#turno.end(lectura);
  }

  async #openSelectBastidorDialog(hits: readonly SelectBastidor[], lectura: Lectura | null): Promise<void> {
    const v = await this.#covered(() => this.#deps.elegirBastidor(hits));
    if (v) return this.#verificarCarga(v, lectura);
    this.#turno.end(lectura);
  }

  async #openAltaEnStockDialog(text: string, lectura: Lectura | null): Promise<void> {
    const s = this.#s.state;
    const configuration = s.configuration;
    // The configuration is tested first, so without one the question is not even asked. Both cases
    // end the read.
    if (!configuration || !(await this.#pregunta('El bastidor no se encuentra en stock, ¿Quieres darlo de alta?')))
      return this.#turno.end(lectura);
    // A blank position with -1 and empty texts; only the chassis as read and the group of this
    // load are filled in before the entry screen opens.
    const posicion = Posicion.newPosicion(-1, '', '', '', '', '');
    posicion.chasis = text;
    posicion.grupo = s.grupo?.grupo ?? 0;
    const v = await this.#covered(() => this.#deps.altaStock(posicion, configuration, s.campa));
    // A vehicle counts as entered only with a movement of 1 or more: undefined is taken as 0 and
    // ends the read, while 1 goes on to the same checks as a vehicle found in stock.
    if (v && (v.movimiento ?? 0) >= 1) return this.#verificarCarga(v, lectura);
    this.#turno.end(lectura);
  }

  /** Duplicates and check mode, then the exit authorisation (skipped with the virtual exit). */
  async #verificarCarga(v: SelectBastidor, lectura: Lectura | null): Promise<void> {
    const s = this.#s.state;
    const i = s.lista.findIndex((b) => mismoVin(b.vin, v.vin));
    if (i >= 0) {
      // In check mode, reading a vehicle already on the list confirms it instead of failing:
      // s_confirmacion gets the current time, from deps.now if given, and the read ends with
      // nothing added.
      if (s.config.modoChequeo) {
        const lista = [...s.lista];
        lista[i].s_confirmacion = (this.#deps.now ?? (() => new Date()))();
        this.#s.setLista(lista);
        return this.#turno.end(lectura);
      }
      return this.#errorDialog((t) => `${t('Bastidor')} ${v.vin} ${t('ya se encuentra en el albarán')}.`, lectura);
    }
    // With several carriers, a vehicle without an exit carrier takes its entry carrier: exit empty
    // and entry 7 gives 7, while an exit of 4 stays 4. This is written on v before the validation
    // and the edit dialog, since both receive v.
    if (s.config.multiTransportista && v.s_transportistaid == null && v.e_transportistaid != null) {
      v.s_transportistaid = v.e_transportistaid;
      v.s_transportista = v.e_transportista;
    }
    if (s.salidaVirtual) return this.#openEntregaBastidorDialog(v, false, lectura);
    // Not null here because every way into this method starts in searchChasisAPI, which returns
    // early without repositories. A new caller has to make the same check.
    const repos = this.#s.repos!;
    const progress = this.#deps.progress(this.#deps.t('Validando bastidor') + '...', true);
    let errores: string[];
    try {
      await progress.show();
      const r = await this.#life.open(repos.camion.validarSalidaAutorizada(v));
      errores = r.errors.map((e) => e.msg);
    } catch (error) {
      // The progress is hidden before any dialog opens, here and on the normal path. A closed
      // screen is then thrown on instead of being shown as an error, as there is no screen left to
      // show it.
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      return this.#errorDialog(errorText(error), lectura);
    }
    await progress.hide();
    // No messages means authorised. Otherwise each message gets its own line in the dialog, the
    // vehicle is not added and the read ends when the dialog closes.
    if (errores.length === 0) return this.#openEntregaBastidorDialog(v, false, lectura);
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#covered(() =>
      this.#deps.feedback.showErrorDialog({
        title: 'NO AUTORIZADO',
        message: (t: Translate) => `${t('Bastidor')} ${v.vin} ${t('no autorizado')}:\n${errores.join('\n')}`,
      }),
    );
    this.#turno.end(lectura);
  }

  /** "Editar Bastidor" (skipped with auto-confirmation, except for an edit), then the header rules. */
  async #openEntregaBastidorDialog(v: SelectBastidor, edit: boolean, lectura: Lectura | null): Promise<void> {
    const s = this.#s.state;
    // The chosen slot is written on the vehicle before the dialog, so it opens with it. With no
    // slot chosen, the vehicle keeps the values it came with.
    if (s.posicionCamion) {
      v.posicion_carga = s.posicionCamion.posicion;
      v.orientacion_carga = s.posicionCamion.orientacion;
    }
    // Starts as v so that automatic confirmation, which skips the dialog, adds the vehicle as it
    // is.
    let vuelto: SelectBastidor | undefined = v;
    if (!s.confirmarAuto || edit) {
      vuelto = await this.#covered(() =>
        this.#deps.editarBastidor({
          bastidor: v,
          clientId: s.config.clientId,
          multiTransportista: s.config.multiTransportista,
          imagen: s.imagen,
          lista: s.lista,
        }),
      );
    }
    if (!vuelto) return this.#turno.end(lectura);
    // An edit takes the old object out by identity and adds the returned one at the end, so
    // editing a in [a, b, c] gives [b, c, a]. The list is read from the host again because s was
    // taken before the dialog.
    const lista = edit ? this.#s.state.lista.filter((b) => b !== v) : [...this.#s.state.lista];
    lista.push(vuelto);
    // A slot serves one vehicle. Clearing it makes rechazaLectura ask for a new one before the
    // next read on a truck with a picture.
    if (vuelto.posicion_carga !== '') this.#s.header.setPosicionCamion(null);
    this.#s.setLista(lista);
    this.#s.header.setBastidor('');
    // Runs after the vehicle is on the list, so a header rule that refuses it has to take it off
    // again.
    await this.#reglasCabecera(vuelto, lectura);
  }

  /** An empty header takes the vehicle's planned exit load; otherwise the differences are told. */
  async #reglasCabecera(v: SelectBastidor, lectura: Lectura | null): Promise<void> {
    const s = this.#s.state;
    const h = this.#s.header.textos();
    // The header counts as empty only when plate and reference are both blank. The carrier is then
    // filled in too, but only if none is chosen and the load has a single carrier; an id not found
    // in the list leaves it null.
    if (h.matricula === '' && h.refCargaTr === '') {
      this.#s.header.rellenar(rellenarCabecera(h, v));
      if (!s.config.multiTransportista && s.transportista === null)
        this.#s.header.setDataTransportista(
          s.transportistas.find((t) => t.transportista === v.s_transportistaid) ?? null,
        );
      return this.#turno.end(lectura);
    }
    if (!tienePlanSalida(v)) return this.#turno.end(lectura);
    const lineas = lineasOtraCarga(h, v, s.transportista, s.config.multiTransportista);
    if (lineas.length === 0) return this.#turno.end(lectura);
    // The value 1 turns a difference into a refusal: the vehicle just added is removed, which
    // works by identity because v is the very object that was pushed. With any other value the
    // user gets a warning and the vehicle stays.
    if (s.config.controlOtraCarga === 1) {
      this.#s.setLista(this.#s.state.lista.filter((b) => b !== v));
      return this.#errorDialog(textoLineas(lineas), lectura);
    }
    this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
    await this.#covered(() =>
      this.#deps.feedback.showErrorDialog({ title: tk('AVISO'), message: textoLineas(lineas) }),
    );
    this.#turno.end(lectura);
  }

  /** Error feedback and the "ERROR" dialog; its "Aceptar" ends the read. */
  async #errorDialog(message: WzMessage, lectura: Lectura | null): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    // The turn ends after the dialog is closed, not when it opens, so reads made meanwhile are
    // ignored.
    await this.#covered(() => this.#deps.feedback.showErrorDialog({ message }));
    this.#turno.end(lectura);
  }

  // ---- the actions of a loaded vehicle

  /** A long press on a row, while the load is open and not locked. */
  openAccionesBastidor(v: SelectBastidor): Promise<void> {
    return this.#life.run(async () => {
      if (this.#s.state.bloqueado || this.#s.documentada()) return;
      // The menu is built from the current permissions at each press. Closing it without a choice
      // gives undefined and changes nothing.
      const accion = await this.#covered(() => this.#deps.elegirAccion(menuBastidor(this.#s.state.menus)));
      switch (accion) {
        case undefined:
          return;
        case A.editar_vehiculo:
          return this.#openEntregaBastidorDialog(v, true, null);
        case A.quitar_vehiculo:
          // Removed at once, without a question, and by identity, so other rows are untouched.
          this.#s.setLista(this.#s.state.lista.filter((b) => b !== v));
          return;
        case A.copiar_chasis:
          // A clipboard write can be refused by the platform; the failure becomes a snack and does
          // not leave the action as an error.
          try {
            await this.#deps.clipboard.writeText(v.vin);
          } catch (error) {
            this.#deps.feedback.showSnackBar(errorSnackBar(error));
          }
          return;
        default:
          // The four actions that open another screen; they need the vehicle as stock has it now,
          // not the row's copy.
          return this.#searchChasisGoToPage(v, accion);
      }
    });
  }

  /** Finds the row's vehicle again (same group and movement) and opens the action's screen. */
  async #searchChasisGoToPage(v: SelectBastidor, accion: AccionBastidor): Promise<void> {
    const grupo = v.grupo ?? 0;
    const movimiento = v.movimiento ?? 0;
    const repos = this.#s.repos;
    // Without a positive group and movement the vehicle could not be told apart from others with
    // the same chassis, so nothing is searched.
    if (grupo <= 0 || movimiento <= 0 || !repos) return;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      repos.vehicles.searchBastidor(v.vin, SOLO_STOCK),
    );
    if ('error' in busqueda) return this.#avisoError(errorText(busqueda.error));
    const hits = busqueda.hits;
    // The same chassis can come back with several movements: a row with movement 12 keeps the hit
    // with 12 and drops the one with 15.
    const found = hits.filter((h) => h.grupo === grupo && h.movimiento === movimiento);
    if (found.length === 0) return this.#avisoError(tk('No se encontro el vehículo', `:\n${v.vin}`));
    if (found.length > 1) return;
    const hit = found[0];
    const nav = this.#deps.navigator;
    // Two ways of opening. Ficha and Servicios receive the hit itself through openPushed, with the
    // input covered meanwhile. Partes and Incidencias are named routes and receive it as JSON
    // text: bare for Partes, under the key bastidor for Incidencias.
    if (accion === A.ver_ficha)
      await this.#covered(() =>
        this.#deps.openPushed({ screen: 'FichaBastidorPage', bastidor: hit, menus: this.#s.state.menus }),
      );
    else if (accion === A.ver_servicios)
      await this.#covered(() =>
        this.#deps.openPushed({ screen: 'ServiciosBastidorPage', bastidor: hit, recargar: false }),
      );
    else if (accion === A.nuevo_parte) await this.#life.open(nav.pushNamed('Partes', bastidorJsonText(hit)));
    else if (accion === A.nueva_incidencia)
      await this.#life.open(nav.pushNamed('Incidencias', { bastidor: bastidorJsonText(hit) }));
  }

  /** The row actions' errors leave the busy flag alone. */
  async #avisoError(message: WzMessage): Promise<void> {
    // Takes no token, unlike #errorDialog, because a row action holds no turn to end.
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#covered(() => this.#deps.feedback.showErrorDialog({ message }));
  }
}
