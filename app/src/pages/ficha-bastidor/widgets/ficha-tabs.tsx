/*
 * Draws the bodies of the record's seven tabs from props. Two show the vehicle's own fields as
 * disabled inputs; the other five pass a history and a row renderer to one shared list frame,
 * which decides between spinner and rows. Nothing here loads data: the buttons call the
 * controller, whose new state comes back as props. Row renderers are memoised, and their
 * dependency lists must name whatever they read from props or hooks, or rows would keep showing
 * old values.
 */
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { imagesOutline, locationOutline } from 'ionicons/icons';
import type { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import type { BastidorBloq } from '@app/models/bastidor-bloq.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidorTras } from '@app/models/bastidor-tras.ts';
import type { PartesChequeosHist } from '@app/models/partes-chequeos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { FichaBastidorController } from '../ficha-bastidor-controller.ts';
import type { Historia } from '../ficha-bastidor-deps.ts';
import { colorServicio, decimal, fecha, lineaEstados, zonaPlan } from '@app/yard/ficha-bastidor/ficha-rules.ts';

/**
 * A read-only field. The inputs take their text as an initial value, so `value` is also used as
 * the key: when a move changes '001' to '004', the key changes and the input is created anew with
 * the new text. Without the key it could go on showing the old one.
 */
function Campo({
  label,
  value,
  flex = 1,
  area = false,
}: {
  /**
   * An untranslated text; translation happens here, so callers must not translate it first.
   */
  label: string;
  value: string;
  /**
   * The field's share of its row. In the place row the shares are 4, 3, 2 and 2, so 'Campa' takes
   * 4 of 11 parts of the free width.
   */
  flex?: number;
  area?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="ficha__campo" style={{ flex }}>
      {area ? (
        <WzTextAreaFormField key={value} label={t(label)} initialValue={value} enabled={false} />
      ) : (
        <WzTextFormField key={value} label={t(label)} initialValue={value} enabled={false} />
      )}
    </div>
  );
}

/**
 * Lays its fields side by side; the `flex` of each `Campo` then divides the width.
 */
const Linea = ({ children }: { children: ReactNode }) => <div className="ficha__linea">{children}</div>;

/** Tab 1: identity, description, owner and place. */
export function FichaTabBastidor({ ctrl, b }: { ctrl: FichaBastidorController; b: SelectBastidor }) {
  // The location button follows `ctrl.puedeUbicar`, which looks at the current vehicle on each
  // render. It disappears when a dialog returns a vehicle whose state is no longer 'STK'.
  const { t } = useTranslation();
  return (
    <div className="ficha__tab" data-testid="ficha-tab-bastidor">
      <Campo label="Chasis" value={b.vin} />
      <Campo label="Matrícula" value={b.matricula} />
      <Campo label="Estado" value={b.estado_tk} />
      <Linea>
        <Campo label="Marca" value={b.marca} />
        <Campo label="Modelo" value={b.modelo} />
      </Linea>
      <Campo label="Versión" value={b.version} />
      <Campo label="Color" value={b.color} />
      <Campo label="C.Motor" value={b.codigo_motor} />
      <Linea>
        <Campo label="C.LLave" value={b.codigo_llave} />
        <Campo label="C.Radio" value={b.codigo_radio} />
      </Linea>
      <Linea>
        <Campo label="Cliente" value={b.cliente} />
        <Campo label="Cuenta" value={b.cuenta} />
      </Linea>
      <Campo label="Cambio Cliente" value={b.desc_anterior_cambio_cliente} area />
      <Linea>
        <Campo label="Campa" value={b.campa} flex={4} />
        <Campo label="Zona" value={b.zona} flex={3} />
        <Campo label="Calle" value={b.calle} flex={2} />
        <Campo label="Pos" value={b.posicion} flex={2} />
      </Linea>
      {ctrl.puedeUbicar && (
        <div className="ficha__centro">
          <IonButton className="ficha__editar-ubicacion" onClick={() => void ctrl.openUbicacionDialog()}>
            <IonIcon slot="start" icon={locationOutline} />
            {t('EDITAR UBICACIÓN')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * A heading strip. `titulo` is translated here, while `color` goes to the style unchanged and must
 * be valid CSS.
 */
function Banda({ titulo, color }: { titulo: string; color: string }) {
  const { t } = useTranslation();
  return (
    <div className="ficha__banda" style={{ background: color }}>
      {t(titulo)}
    </div>
  );
}

/** Tab 2: states, entry, assignment and RoRo data. */
export function TabBastidorES({ b }: { b: SelectBastidor }) {
  // The states line arrives as pieces flagged bold or plain, drawn in the order given; their index
  // serves as key because the pieces hold no state of their own. The entry heading is green for a
  // vehicle in 'STK' and amber for any other state. Numbers and dates go through `decimal` and
  // `fecha`, as `Campo` accepts text only.
  return (
    <div className="ficha__tab" data-testid="ficha-tab-es">
      <Banda titulo="ESTADOS" color="rgba(0,0,0,0.6)" />
      <div className="ficha__estados" data-testid="ficha-estados">
        {lineaEstados(b).map((tramo, i) =>
          tramo.negrita ? <b key={i}>{tramo.texto}</b> : <span key={i}>{tramo.texto}</span>,
        )}
      </div>
      <Banda titulo="DATOS DE ENTRADA" color={b.estado_tk === 'STK' ? '#2e7d32' : '#ffb300'} />
      <Campo label="Fecha" value={fecha(b.fecha_ent)} />
      <Campo label="Origen" value={b.origen} />
      <Campo label="Transportista" value={b.e_transportista} />
      <Campo label="Ref. Carga" value={b.e_refcarga} />
      <Campo label="Matrícula Camión" value={b.matriculacamion} />
      <Campo label="Operación" value={b.operacion_ent_desc} />
      <Banda titulo="DATOS DE ASIGNACIÓN" color="#1565c0" />
      <Campo label="Fecha" value={fecha(b.fecha_asi)} />
      <Campo label="Destino" value={b.destino} />
      <Campo label="Destino literal" value={b.destinoliteral} />
      <Campo label="Destino Secundario" value={b.destino2} />
      <Campo label="Transportista" value={b.s_transportista} />
      <Campo label="Ref. Carga" value={b.s_refcarga} />
      <Campo label="Matrícula Camión" value={b.s_matriculacamion} />
      <Campo label="Operación" value={b.operacion_sal_desc} />
      <Banda titulo="DATOS DE RORO" color="#ef6c00" />
      <Campo label="Plataforma" value={b.plataforma} />
      <Campo label="Contenedor" value={b.contenedor} />
      <Campo label="C/V" value={b.cargado_vacio} />
      <Campo label="Mercancía" value={b.mercancia} />
      <Campo label="Precinto" value={b.precinto} />
      <Campo label="Temp." value={decimal(b.temp)} />
      <Campo label="Peso" value={decimal(b.peso)} />
      <Campo label="Metros Lineales" value={decimal(b.mlineales)} />
      <Campo label="Volumen" value={decimal(b.volumen)} />
      <Campo label="Largo" value={decimal(b.largo)} />
      <Campo label="Alto" value={decimal(b.alto)} />
      <Campo label="Ancho" value={decimal(b.ancho)} />
      <Campo label="Observaciones" value={b.observaciones} area />
    </div>
  );
}

/** "Label: value" of a history row; the label alone when the value is absent. */
function Par({ label, value, raw = false }: { label: string; value?: string | number | null; raw?: boolean }) {
  // With `raw` the label is printed as it stands, without translation or an added colon, so it
  // must bring its own, as 'Fecha: ' does. The value test excludes null, undefined and '' but not
  // 0: a service without photos therefore shows 0 and not a bare label.
  const { t } = useTranslation();
  return (
    <div className="ficha__par">
      <span>{raw ? label : `${t(label)}: `}</span>
      {value != null && value !== '' && <b>{value}</b>}
    </div>
  );
}

/** The shared frame of the list tabs: spinner, no rows after a failure, or one row per record. */
function Lista<T>({
  h,
  testId,
  render,
}: {
  /**
   * The history's state decides what is drawn, so a tab needs no loading or error handling of its
   * own.
   */
  h: Historia<T>;
  testId: string;
  render: (item: T, index: number) => ReactNode;
}) {
  // The spinner has its own test id, such as `ficha-traslados-cargando`, which tells loading apart
  // from a list that is merely empty.
  if (h.estado === 'cargando')
    return (
      <div className="ficha__cargando" data-testid={`${testId}-cargando`}>
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  // A failure is drawn as an empty list; its text is not repeated here because the controller
  // shows it in a dialog.
  const filas = h.estado === 'lista' ? h.filas : [];
  // 140 is just the height assumed for a row in advance, and real rows vary, since some leave out
  // lines without a value.
  return (
    <WzVirtualList items={filas} estimateRowHeight={140} renderRow={render} className="ficha__lista" testId={testId} />
  );
}

/**
 * Maps colour names to CSS colours. The names themselves go into `data-barra`, so renaming one
 * means changing the code that produces it too. A name not listed gives undefined and hence a bar
 * without a background.
 */
const BARRA: Record<string, string> = { azul: '#1565c0', verde: '#2e7d32', rojo: '#c62828' };

export function TabTraslados({ h }: { h: Historia<BastidorTras> }) {
  // The renderer reads nothing but its row, so the empty dependency list is right and its identity
  // stays the same between renders.
  const render = useCallback(
    (r: BastidorTras) => (
      <div className="ficha__fila" data-testid="ficha-traslado">
        <Par label="Fecha" value={fecha(r.fecha)} />
        <Par label="Hora" value={r.hora} />
        <Par label="Operario" value={r.operario} />
        <Par label="Ubicación" value={r.ubicacion} />
      </div>
    ),
    [],
  );
  return <Lista h={h} testId="ficha-traslados" render={render} />;
}

export function TabServicios({ h }: { h: Historia<BastidorTrab> }) {
  // The attribute and the bar both come from `colorServicio(r)`, so they agree for a given row. A
  // missing photo count is shown as 0.
  const render = useCallback(
    (r: BastidorTrab) => (
      <div className="ficha__fila ficha__fila--barra" data-testid="ficha-servicio" data-barra={colorServicio(r)}>
        <div className="ficha__barra" style={{ background: BARRA[colorServicio(r)] }} />
        <div>
          <div className="ficha__titulo">{r.trabajonombre}</div>
          <div className="ficha__subtitulo">{r.trabajo_detnombre}</div>
          <Par label="Unidades" value={decimal(r.unidades)} />
          <Par label="Observaciones" value={r.observaciones} />
          <Par label="Fecha: " value={fecha(r.fecha)} raw />
          <Par label="Fecha Plan" value={fecha(r.fecha_trab_prev)} />
          <Par label="Fecha Cierre" value={fecha(r.fecha_trab)} />
          <Par label="Lista Plan" value={r.tr_lista} />
          <Par label="Zona Plan" value={zonaPlan(r)} />
          <Par label="Fotos" value={r.num_fotos ?? 0} />
        </div>
      </div>
    ),
    [],
  );
  return <Lista h={h} testId="ficha-servicios" render={render} />;
}

/**
 * Needs the controller besides the history, because a row can open its report's images.
 */
export function FichaTabDanos({ ctrl, h }: { ctrl: FichaBastidorController; h: Historia<PartesDanHist> }) {
  const { t } = useTranslation();
  // Optional lines appear just when they have content, unlike `Par` alone, which would leave a
  // bare label. The operator line needs both an operator and a name. `liberado === true` is
  // strict, so an absent value counts as not released. The photo button requires a report number,
  // and the cast in its handler rests on that check.
  const render = useCallback(
    (r: PartesDanHist) => (
      <div className="ficha__fila ficha__fila--accion" data-testid="ficha-dano">
        <div>
          <div className="ficha__titulo ficha__titulo--16">
            {`${r.localizacionnombre} / ${r.tiponombre} / ${r.gravedadnombre}`}
          </div>
          <Par label="Parte" value={r.parte} />
          <Par label="Punto de Control" value={r.momentonombre} />
          <Par label="Fecha" value={fecha(r.fecha)} />
          {r.pda_operario != null && r.pda_operarionombre !== '' && (
            <Par label="Operario" value={r.pda_operarionombre} />
          )}
          {r.areanombre !== '' && <Par label="Área Responsable" value={r.areanombre} />}
          {r.fact_clientenombre !== '' && <Par label="Responsable" value={r.fact_clientenombre} />}
          {r.observaciones !== '' && <Par label="Obs" value={r.observaciones} />}
          {r.liberado === true && <Par label="Liberado por" value={`${r.liberado_momento} - ${r.liberado_operario}`} />}
          {r.documentonombre !== '' && <Par label="Documento" value={r.documentonombre} />}
        </div>
        {r.parte != null && (
          <IonButton
            fill="clear"
            aria-label={`${t('Imágenes')} ${r.parte}`}
            onClick={() => void ctrl.openImagenesParteDialog(r.parte as number)}
          >
            <IonIcon slot="icon-only" icon={imagesOutline} />
          </IonButton>
        )}
      </div>
    ),
    [ctrl, t],
  );
  return <Lista h={h} testId="ficha-danos" render={render} />;
}

/** The question of an answer: the first of the catalogue with its number, "" when none. */
const pregunta = (catalogo: readonly DanosChequeo[], chequeo: number | undefined) =>
  catalogo.find((c) => c.chequeo === chequeo)?.pregunta ?? '';

export function FichaTabChequeos({
  h,
  catalogo,
}: {
  h: Historia<PartesChequeosHist>;
  /**
   * Read separately from the checks, so it can still be empty when the first rows are drawn.
   */
  catalogo: readonly DanosChequeo[];
}) {
  const { t } = useTranslation();
  // `catalogo` must be a dependency: a check drawn before the catalogue arrives has the label ':
  // ', and the new renderer then fills in the question. An answer 'No' with the remark 'roto' is
  // shown as 'No / roto', and without a remark as 'No'. Answers are keyed by position, so two with
  // the same question number do not clash.
  const render = useCallback(
    (r: PartesChequeosHist) => (
      <div className="ficha__fila ficha__fila--chequeo" data-testid="ficha-chequeo">
        <div className="ficha__banda-chequeo">{`${t('Parte')}: ${r.parte ?? ''} - ${r.punto_control} - ${fecha(r.fecha)}`}</div>
        {r.chequeos.map((c, i) => (
          <WzLabelValor
            key={i}
            label={`${pregunta(catalogo, c.chequeo)}: `}
            valor={c.observaciones !== '' ? `${c.respuesta} / ${c.observaciones}` : c.respuesta}
          />
        ))}
      </div>
    ),
    [catalogo, t],
  );
  return <Lista h={h} testId="ficha-chequeos" render={render} />;
}

export function TabBloqueos({ h }: { h: Historia<BastidorBloq> }) {
  // The end date decides the colour: null or undefined means the block is still in force and gives
  // red, a date gives green. The same test feeds `data-barra` and the bar, so a change to one must
  // be made to the other.
  const render = useCallback(
    (r: BastidorBloq) => (
      <div
        className="ficha__fila ficha__fila--barra"
        data-testid="ficha-bloqueo"
        data-barra={r.fecha_baja == null ? 'rojo' : 'verde'}
      >
        <div className="ficha__barra" style={{ background: r.fecha_baja == null ? BARRA.rojo : BARRA.verde }} />
        <div>
          <div className="ficha__titulo ficha__titulo--normal">{r.bloqueo}</div>
          <Par label="Fecha Alta" value={fecha(r.fecha)} />
          <Par label="Fecha Baja" value={fecha(r.fecha_baja)} />
          <Par label="Obs." value={r.observaciones} />
        </div>
      </div>
    ),
    [],
  );
  // Blocks already ended are listed too; nothing is filtered out here.
  return <Lista h={h} testId="ficha-bloqueos" render={render} />;
}
