// Mounts one widget or dialog per page (?w=<name>) so browser tests can drive it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { barcodeOutline, personOutline } from 'ionicons/icons';
import { DropdownGeneric, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import {
  createWzProgressDialog,
  createWzSnakBar,
  errorSnackBar,
  FormKey,
  ImageMap,
  LoadingScreen,
  onTapFunctionImageMap,
  openWzDialog,
  PDFViewer,
  showWzDialogCheckbox,
  successSnackBar,
  TextController,
  tk,
  WzAppBar,
  WzBastidorRow,
  WzButton,
  WzColors,
  WzDatePickerField,
  WzDialogAjustes,
  WzDialogAjustesLectura,
  WzDialogBluetoothDevices,
  WzDialogBuscarBastidor,
  WzDialogCheckbox,
  WzDialogDuplicarPosicion,
  WzDialogImagenes,
  WzDialogInhabilitarContador,
  WzDialogPdaFiltros,
  WzDrawerBaseContent,
  WzDrawerBaseController,
  WzDropDownButtonFormField,
  WzDropDownSearch,
  WzDropDownSearchMultiple,
  wzFeedback,
  WzFeedbackHost,
  WzForm,
  WzLabel,
  WzLabelValor,
  WzSearchAction,
  WzSearchBar,
  WzSearchBarView,
  WzTextAreaFormField,
  WzTextFormField,
  WzTextFormFieldNumber,
  WzTextFormFieldPwd,
  WzTimePickerField,
  WzZoomableImage,
  DropDownSearchKey,
  type BastidorRowInfo,
  type PhotoTaker,
  type TKVovovuFotoData,
} from '@wezmo/base/widgets/index.ts';
import {
  ARTICULOS,
  CAMPAS,
  calles,
  pdaFiltro,
  photoBytes,
  photoSvgUrl,
  POSICIONES,
  samplePdfBase64,
  vehiclesFor,
  vehicleSvgUrl,
  type SearchedVehicle,
} from './gallery-fixtures.ts';

// Fixing the Material mode keeps the look the same whatever platform the browser reports. It runs
// before anything is rendered.
setupIonicReact({ mode: 'md' });

// The app's theme: Ionic's colour variables from the one primary red.
const THEME: Record<string, string> = {
  '--ion-color-primary': '#b71c1c',
  '--ion-color-primary-rgb': '183, 28, 28',
  '--ion-color-primary-contrast': '#ffffff',
  '--ion-color-primary-contrast-rgb': '255, 255, 255',
  '--ion-color-primary-shade': '#a11919',
  '--ion-color-primary-tint': '#be3333',
  '--ion-font-family': "Roboto, 'Segoe UI', 'Helvetica Neue', Arial, sans-serif",
};
// Set on the root element, the variables are inherited by the whole page, including dialogs drawn
// outside the page component.
for (const [k, v] of Object.entries(THEME)) document.documentElement.style.setProperty(k, v);

/**
 * One search waiting for its answer. The test calls resolve with a number of rows, not the rows
 * themselves, or reject with a message.
 */
interface PendingSearch {
  text: string;
  aborted: boolean;
  resolve(count?: number): void;
  reject(message: string): void;
}

/** What the browser tests reach through page.evaluate. */
interface GalleryHooks {
  /**
   * Everything reported since the page loaded, in order. The "out" element shows only the last
   * event passed to emit.
   */
  events: unknown[];
  /**
   * Holds, by caller name, the function that ends that caller's save.
   */
  saves: Record<string, () => void>;
  /**
   * Searches stay here after they are answered, so an index keeps pointing at the same search for
   * the life of the page.
   */
  searches: PendingSearch[];
  prefs: MemoryPreferences;
  fs: ReturnType<typeof createMemoryFileSystem>;
  /**
   * Paths passed to fs.delete, in call order, so a test can check which files a dialog cleans up.
   */
  deletedFiles: string[];
  sounds: string[];
  loading: LoadingScreen;
  /**
   * Resolves only after the save was ended and the progress dialog hidden, so a test that also has
   * to end the save must not await it first.
   */
  startSave(name: string, message: string): Promise<void>;
}

declare global {
  interface Window {
    wzGallery: GalleryHooks;
  }
}

/**
 * One file system and one preference store are shared by the widgets on the page and exposed to
 * the test. They live in memory, so a reload starts empty.
 */
const fs = createMemoryFileSystem();
const prefs = new MemoryPreferences();
const hooks: GalleryHooks = {
  events: [],
  saves: {},
  searches: [],
  prefs,
  fs,
  deletedFiles: [],
  sounds: [],
  loading: LoadingScreen.instance,
  // One caller's save: show, wait until the test ends the save, hide.
  async startSave(name, message) {
    // The resolver is stored before the first await, so the save can be ended even while the
    // dialog is still opening. A name holds one resolver at a time, so saves that overlap need
    // different names.
    const saved = new Promise<void>((resolve) => (hooks.saves[name] = resolve));
    const pd = createWzProgressDialog(message);
    // What show and hide return is logged with the caller's name. With A and B overlapping, the
    // test can read from the log which call actually opened the dialog and which one closed it.
    const shown = await pd.show();
    hooks.events.push({ caller: name, shown });
    await saved;
    const closed = await pd.hide();
    hooks.events.push({ caller: name, closed });
  },
};
// The test gets this same object and not a copy, so it sees arrays grow and may call the functions
// in it.
window.wzGallery = hooks;
/**
 * The original is bound before it is replaced; calling fs.delete from inside the wrapper would
 * recurse without end.
 */
const originalDelete = fs.delete.bind(fs);
fs.delete = async (path: string) => {
  // The path is logged before the delete runs, so a delete that fails is recorded too.
  hooks.deletedFiles.push(path);
  return originalDelete(path);
};

/**
 * Logs the event and writes it straight into the DOM, without a React state change that would
 * re-render the widget under test. On pages that have no Out element the event still reaches
 * hooks.events. JSON drops undefined fields, which is why callers send null for "nothing".
 */
function emit(event: unknown) {
  hooks.events.push(event);
  const out = document.querySelector('[data-testid="out"]');
  if (out) out.textContent = JSON.stringify(event);
}

function Out() {
  // React renders this without children, so a later render leaves the text written by emit alone.
  return <pre data-testid="out" className="gallery-out" />;
}

function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <WzAppBar title={title} />
      <IonContent className="ion-padding">
        {children}
        <Out />
      </IonContent>
    </IonPage>
  );
}

// ---------- feedback ----------

function ProgressPage() {
  // No translations are loaded, so t returns the key itself and the messages read "Guardando..."
  // and "Cargando...". The four buttons let a test start and end two saves in any order, for
  // example A, B, end A, end B.
  const { t } = useTranslation();
  return (
    <Screen title="Progreso">
      <WzButton caption="Guardar A" onPressed={() => void hooks.startSave('A', t('Guardando') + '...')} />
      <WzButton caption="Guardar B" onPressed={() => void hooks.startSave('B', t('Cargando') + '...')} />
      <WzButton caption="Terminar A" onPressed={() => hooks.saves.A?.()} />
      <WzButton caption="Terminar B" onPressed={() => hooks.saves.B?.()} />
    </Screen>
  );
}

/**
 * With open set, the matching feedback appears as soon as the page mounts; without it the test
 * presses the buttons. Both ways run the same calls.
 */
function FeedbackPage({ open }: { open?: 'error' | 'confirm' | 'confirm-tick' | 'snack' | 'loading' }) {
  // The event is sent once the dialog's promise settles, so its arrival proves that the dialog was
  // closed and the caller could go on.
  const error = () =>
    void wzFeedback
      .showErrorDialog({ message: tk('Ubicar', ': La posición está bloqueada por otro vehículo') })
      .then(() => emit({ error: 'closed' }));
  // The tick box text is passed only when tick is true; undefined asks for the plain dialog. The
  // answer is reported as the dialog gave it.
  const confirm = (tick: boolean) =>
    void wzFeedback
      .showConfirmDialog({
        title: tk('CONFIRMAR'),
        message: tk('¿Vaciar la zona completa?'),
        tickBox: tick ? tk('Marcar para poder confirmar') : undefined,
      })
      .then((yes) => emit({ confirmed: yes }));
  // The empty dependency list makes this run once per mount. Running it on each render would raise
  // the same dialog again.
  useEffect(() => {
    if (open === 'error') error();
    if (open === 'confirm') confirm(false);
    if (open === 'confirm-tick') confirm(true);
    if (open === 'snack') wzFeedback.showSnackBar(errorSnackBar(new Error('Network Error')));
    if (open === 'loading') LoadingScreen.instance.show();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Screen title="Avisos">
      <WzButton caption="ERROR" onPressed={error} />
      <WzButton caption="Confirmar" onPressed={() => confirm(false)} />
      <WzButton caption="Confirmar con marca" onPressed={() => confirm(true)} />
      <WzButton
        caption="Snack rojo"
        color={WzColors.red}
        onPressed={() => wzFeedback.showSnackBar(errorSnackBar(new Error('Network Error')))}
      />
      <WzButton
        caption="Snack verde"
        color={WzColors.green}
        onPressed={() => wzFeedback.showSnackBar(successSnackBar())}
      />
      <WzButton
        caption="Snack neutro"
        color="#424242"
        onPressed={() => wzFeedback.showSnackBar(createWzSnakBar(tk('Seleccione una campa')))}
      />
      <WzButton caption="Cargando" onPressed={() => LoadingScreen.instance.show()} />
    </Screen>
  );
}

// ---------- fields ----------

function FieldsPage() {
  const { t } = useTranslation();
  // Created through a state initialiser so that one key lives as long as the page; a new key per
  // render would not be the one the form was given earlier.
  const [formKey] = useState(() => new FormKey());
  // The controllers hold the typed text, so they are built once and survive re-renders. Building
  // them in the render body would lose what was typed.
  const c = useMemo(
    () => ({
      matricula: new TextController(),
      chasis: new TextController(),
      numero: new TextController(),
      pwd: new TextController(),
      fecha: new TextController(),
      hora: new TextController(),
      obs: new TextController(),
    }),
    [],
  );
  return (
    <Screen title="Campos">
      <WzForm formKey={formKey} className="wz-form">
        <WzTextFormField
          controller={c.matricula}
          label={t('Matrícula')}
          required
          showClearButton
          iconData={barcodeOutline}
          onChanged={(text) => emit({ matricula: text })}
        />
        <WzTextFormField
          controller={c.chasis}
          label={t('Bastidor')}
          forceUppercase
          filterTextRegExp={/[A-Z0-9]/}
          onChanged={(text) => emit({ chasis: text })}
        />
        <WzTextFormField
          label={t('Referencia')}
          filterTextRegExp={/[0-9]+/}
          initialValue=""
          onChanged={(text) => emit({ referencia: text })}
        />
        <WzTextFormFieldNumber controller={c.numero} label={t('Número de vehículos')} required />
        <WzTextFormFieldPwd controller={c.pwd} label={t('Contraseña')} required />
        <WzDatePickerField
          controller={c.fecha}
          label={t('Fecha')}
          initialDate={new Date()}
          locale="es"
          minDays={-5}
          maxDays={0}
          required
          onSelected={(d) => {
            // The picker hands over a Date and the page writes the text itself, in Spanish order
            // such as 31/1/2024. The event uses toISOString, which is UTC, so its day can differ
            // from the local one shown in the field.
            c.fecha.text = d.toLocaleDateString('es-ES');
            emit({ fecha: d.toISOString() });
          }}
        />
        <WzTimePickerField
          controller={c.hora}
          label={t('Hora')}
          initialTime={{ hour: 14, minute: 5 }}
          locale="es-ES"
          onSelected={(text) => {
            // Unlike the date picker, this one hands over finished text, which goes into the
            // controller unchanged.
            c.hora.text = text;
            emit({ hora: text });
          }}
        />
        <WzTextAreaFormField controller={c.obs} label={t('Observaciones')} maxLength={200} />
      </WzForm>
      <WzLabelValor label={`${t('Campa')}: `} valor="Campa Norte" />
      <WzLabel text={t('Ver ficha')} icon={personOutline} showIcon />
      <WzButton caption={t('Validar')} onPressed={() => emit({ valid: formKey.validate() })} />
    </Screen>
  );
}

// ---------- dropdowns ----------

function DropdownsPage() {
  // Each dropdown is controlled: onChanged stores the choice in state, which comes back as the
  // selected item, and emits the id for the test. Leaving out the state update would keep the old
  // choice on screen.
  const { t } = useTranslation();
  const [formKey] = useState(() => new FormKey());
  const [campa, setCampa] = useState<Dropdown | null>(null);
  const [articulo, setArticulo] = useState<Dropdown | null>(null);
  const [posicion, setPosicion] = useState<Dropdown | null>(null);
  const [calle, setCalle] = useState<Calle | null>(null);
  // The function itself is passed, so React calls it once. Calling it on each render would build
  // new Calle objects, and the chosen one would no longer be an object of the list.
  const [calleItems] = useState(calles);
  const [multi, setMulti] = useState<Dropdown[]>([]);
  const [plain, setPlain] = useState<Dropdown | null>(null);
  // The items are state so that "Vaciar lista" can empty them while the page is open. That button
  // leaves the chosen value as it was, which gives the field a value missing from its list.
  const [plainItems, setPlainItems] = useState<Dropdown[]>(CAMPAS);
  // The prefix filter is off unless the URL has startsWith=1. The article list works the other way
  // round: its subtitle filter is on unless bySubtitle=0.
  const startsWith = new URLSearchParams(location.search).get('startsWith') === '1';
  // The key is handed to the position dropdown, so "Abrir posiciones" can open that list from
  // outside, without a tap on the field.
  const [key] = useState(() => new DropDownSearchKey());
  return (
    <Screen title="Desplegables">
      <WzForm formKey={formKey} className="wz-form">
        <WzDropDownSearch
          label={t('Campa')}
          items={CAMPAS}
          selectedItem={campa}
          onChanged={(i) => {
            // A cleared selection arrives as null and is emitted as null, so the test can tell
            // "cleared" from "no event".
            setCampa(i);
            emit({ campa: i?.id ?? null });
          }}
          filterStartsWith={startsWith}
          required
        />
        <WzDropDownSearch
          label={t('Artículo')}
          items={[]}
          asyncItemsFunction={async () => ARTICULOS}
          selectedItem={articulo}
          filterBySubtitle={new URLSearchParams(location.search).get('bySubtitle') !== '0'}
          onChanged={(i) => {
            setArticulo(i);
            emit({ articulo: i?.id ?? null });
          }}
        />
        <WzDropDownSearch
          label={t('Posición')}
          items={POSICIONES}
          selectedItem={posicion}
          dropdownKey={key}
          onChanged={(i) => {
            setPosicion(i);
            emit({ posicion: i?.id ?? null });
          }}
        />
        <WzDropDownSearch
          label={t('Calle')}
          items={calleItems}
          selectedItem={calle}
          onChanged={(i) => {
            setCalle(i);
            emit({ calle: i?.id ?? null });
          }}
        />
        <WzDropDownSearchMultiple
          label={t('Operaciones')}
          items={CAMPAS}
          selectedItems={multi}
          required
          onChanged={(list) => {
            setMulti(list);
            // Only the ids are sent, in the order in which the widget returned the items.
            emit({ multi: list.map((i) => i.id) });
          }}
        />
        <WzDropDownButtonFormField
          label={t('Idioma')}
          items={plainItems}
          value={plain}
          required
          onChanged={(i) => {
            setPlain(i);
            emit({ plain: i.id });
          }}
        />
      </WzForm>
      <WzButton caption={t('Validar')} onPressed={() => emit({ valid: formKey.validate() })} />
      <WzButton caption="Abrir posiciones" onPressed={() => key.openDropDownSearch()} />
      <WzButton caption="Vaciar lista" onPressed={() => setPlainItems([])} />
    </Screen>
  );
}

// ---------- bars and drawer ----------

function BarsPage() {
  const [filter, setFilter] = useState('');
  // The search bar object is made once, because both the normal bar's search action and the view
  // must share it. Its callbacks use only the state setter and emit, so keeping the first render's
  // closures does no harm.
  const [bar] = useState(
    () =>
      new WzSearchBar({
        onChanged: (text) => setFilter(text),
        // Clearing the text must reset the filter too, otherwise the list would stay narrowed
        // under an empty search box.
        onCleared: () => setFilter(''),
        onClosed: () => emit({ closed: true }),
      }),
  );
  // The match ignores case and looks at names only: "nor" keeps Campa Norte and Muelle Norte but
  // not Explanada Este, whose id is NOR. An empty filter is contained in every name, so all rows
  // show.
  const rows = CAMPAS.filter((c) => c.nombre.toLowerCase().includes(filter.toLowerCase()));
  return (
    <IonPage>
      <WzSearchBarView
        searchBar={bar}
        normalBar={
          <WzAppBar
            title="Descarga camión"
            subtitle="1234-BCD · REF-0042"
            forceBackButton
            onBack={() => emit({ back: true })}
            actions={<WzSearchAction searchBar={bar} />}
          />
        }
      />
      <IonContent>
        {rows.map((r) => (
          <div key={r.id} className="wz-list-row" data-testid="bar-row">
            <div className="wz-list-row__title">{r.nombre}</div>
            <div className="wz-list-row__subtitle">{r.id}</div>
          </div>
        ))}
        <Out />
      </IonContent>
    </IonPage>
  );
}

/**
 * Renames the fixture's fields to those of the row widget. Location and times are the same for
 * each vehicle; the times repeat those in the fixture's dates, 17:45 and 09:05. The departure time
 * is filled in even when fechaSal is null, so the row has to go by the date.
 */
function toRow(v: SearchedVehicle): BastidorRowInfo {
  return {
    vin: v.vin,
    gruponombre: v.grupo,
    estadoPersonalizado: v.estado,
    cliente: v.cliente,
    cuenta: v.cuenta,
    campa: 'CN',
    zona: 'Z3',
    calle: 'C12',
    posicion: '045',
    fechaEnt: v.fechaEnt,
    horaEnt: '17:45',
    fechaSal: v.fechaSal,
    horaSal: '09:05',
    estadoTk: v.estadoTk,
    destinoid: v.destinoid,
    destino: v.destino,
  };
}

/** A search the test answers by hand, so it decides which answer arrives late. */
function controlledSearch(text: string, signal?: AbortSignal): Promise<SearchedVehicle[]> {
  // The promise stays open until the test settles it through the entry in hooks.searches.
  // Answering the second search before the first reproduces a stale answer.
  return new Promise((resolve, reject) => {
    const pending: PendingSearch = {
      text,
      aborted: false,
      // The rows are built from this search's own text, so their VINs show which search they came
      // from. Without a count three rows are returned; 0 gives an empty result.
      resolve: (count = 3) => resolve(vehiclesFor(text, count)),
      reject: (message) => reject(new Error(message)),
    };
    // An abort is only noted and does not settle the promise, so the test can still deliver an
    // answer after the dialog has given up on the search.
    signal?.addEventListener('abort', () => (pending.aborted = true));
    hooks.searches.push(pending);
  });
}

/**
 * The minimum number of digits is answered as "6" and any other setting as null. Choosing a row
 * only emits its VIN here; the dialog is taken down through onClose.
 */
function openBuscar() {
  void openWzDialog((close) => (
    <WzDialogBuscarBastidor<SearchedVehicle>
      search={controlledSearch}
      readConfig={async (key) => (key === 'tkmobile_minimo_digitos_buscar_chasis' ? '6' : null)}
      renderRow={(v) => <WzBastidorRow info={toRow(v)} />}
      getKey={(v) => v.vin}
      onSelect={(v) => emit({ selected: v.vin })}
      onClose={() => close()}
    />
  ));
}

function DrawerPage() {
  // The controller is made once with canned readers, so the drawer needs no server. The menu list
  // names Ficha twice on purpose of input variety: three entries, two distinct menus.
  const [controller] = useState(
    () =>
      new WzDrawerBaseController({
        readSettings: async () => ({ id: 1 }),
        readMenus: async () => [{ menu: '/TKVovovu/Ficha' }, { menu: '/TKVovovu/Ficha' }, { menu: '/TKVovovu/Ubicar' }],
        readPackageInfo: async () => ({ version: '3.14.2', packageName: 'com.wezmo.yard' }),
        readUserName: async () => 'operario1',
      }),
  );
  // The void operator makes the effect return undefined. React would take a returned promise for a
  // cleanup function and complain.
  useEffect(() => void controller.load(), [controller]);
  return (
    <IonPage>
      <IonContent>
        <WzDrawerBaseContent
          controller={controller}
          logo={() => <div className="gallery-logo">WEZMO</div>}
          onBuscarBastidor={() => openBuscar()}
        />
      </IonContent>
    </IonPage>
  );
}

// ---------- pictures and PDF ----------

function ImageMapPage() {
  // The regions use picture coordinates, 400 by 200, while the box is 320 pixels wide, so the
  // picture is drawn at 0.8 of its size. The first two rectangles overlap between x 100 and 130,
  // which lets a test tap a point that lies in both.
  const [mark, setMark] = useState<{ x: number; y: number } | null>(null);
  // No area is selected at the start; -1 cannot be the index of a region.
  const [selected, setSelected] = useState(-1);
  // With mode=area taps are meant to report a region index; any other value, or none, selects the
  // mode that reports a point.
  const area = new URLSearchParams(location.search).get('mode') === 'area';
  return (
    <Screen title="Daños">
      <div style={{ width: 320 }}>
        <ImageMap
          src={vehicleSvgUrl()}
          pictureSize={{ width: 400, height: 200 }}
          mode={area ? onTapFunctionImageMap.onTapArea : onTapFunctionImageMap.onTap}
          mark={mark}
          selectedIndex={selected}
          regionColor="rgba(183, 28, 28, 0.12)"
          selectedColor="rgba(183, 28, 28, 0.45)"
          regions={[
            { kind: 'rect', left: 30, top: 40, width: 100, height: 120 },
            { kind: 'rect', left: 100, top: 40, width: 100, height: 120 },
            { kind: 'circle', center: { x: 320, y: 100 }, radius: 40 },
            {
              kind: 'polygon',
              points: [
                { x: 220, y: 60 },
                { x: 270, y: 60 },
                { x: 270, y: 140 },
                { x: 220, y: 140 },
              ],
            },
          ]}
          onTap={(p) => {
            setMark(p);
            // The event rounds to a tenth, so 123.456 becomes 123.5 and tests are not upset by
            // tiny layout fractions. The mark itself keeps the exact point.
            emit({ x: Math.round(p.x * 10) / 10, y: Math.round(p.y * 10) / 10 });
          }}
          onTapArea={(i) => {
            setSelected(i);
            emit({ area: i });
          }}
          testId="image-map"
        />
      </div>
    </Screen>
  );
}

function ZoomPage() {
  // small=1 gives a 120 by 80 picture, narrower than the phone screen; otherwise it is 1200 by 800
  // and larger than the screen's width.
  const big = new URLSearchParams(location.search).get('small') !== '1';
  return (
    <IonPage>
      <WzAppBar title="Foto" forceBackButton onBack={() => undefined} />
      <IonContent>
        <div style={{ height: '100%' }}>
          <WzZoomableImage src={big ? photoSvgUrl(1200, 800) : photoSvgUrl(120, 80)} testId="zoom" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The viewer gets the shared memory file system, so a test can look up what it writes through
 * hooks.fs. Sharing only emits an event, so no system sheet opens.
 */
function PdfPage() {
  return (
    <PDFViewer
      base64={samplePdfBase64()}
      fs={fs}
      share={async () => void emit({ shared: true })}
      onBack={() => undefined}
    />
  );
}

// ---------- dialogs ----------

function DialogPage({ render }: { render: (close: () => void) => ReactNode }) {
  // The dialog is open from the start. Closing unmounts it and "Abrir" mounts a new one, so
  // component state does not carry over and only what was stored, for example in prefs, can come
  // back.
  const [open, setOpen] = useState(true);
  return (
    <Screen title="Diálogo">
      <WzButton caption="Abrir" onPressed={() => setOpen(true)} />
      {open && render(() => setOpen(false))}
    </Screen>
  );
}

/**
 * Starts at 2 because seedPhotos uses the numbers 1 and 2, so the first camera photo is number 3
 * and looks different from both.
 */
let shots = 2;
const fakeCamera: PhotoTaker = {
  async takePhoto(_mp, onPhoto, name) {
    // The increment comes first, so the numbers run 3, 4, 5 and no path is reused, even when the
    // same name is passed again.
    const n = ++shots;
    const path = `/temp/${name}_${n}.png`;
    await fs.writeBytes(path, await photoBytes(n));
    // The file is written before the callback runs, so the receiver can read the path at once. The
    // result is returned only after the callback has finished.
    await onPhoto(path);
    return { status: 'taken' };
  },
  async takePhotoFromGallery(mp, onPhoto, name) {
    // This goes through this.takePhoto, so the method has to be called on the object; pulled off
    // it, this would be lost.
    return this.takePhoto(mp, onPhoto, name);
  },
};

/**
 * Writes the two earlier photos to disk and returns entries that point at them, so the dialog
 * opens with files it can really load.
 */
async function seedPhotos(): Promise<TKVovovuFotoData[]> {
  const out: TKVovovuFotoData[] = [];
  for (let i = 1; i <= 2; i++) {
    const path = `/documents/fotos/previa_${i}.png`;
    await fs.writeBytes(path, await photoBytes(i));
    out.push({ imagenPath: path, imagen: `previa_${i}.png`, obs: `Foto ${i}` });
  }
  return out;
}

function ImagenesPage() {
  const [photos, setPhotos] = useState<TKVovovuFotoData[] | null>(null);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    void seedPhotos().then((p) => {
      // Keeps the array first given to the dialog within the test's reach, so it can check whether
      // editing or cancelling altered the caller's own list.
      (window as unknown as { callerPhotos: TKVovovuFotoData[] }).callerPhotos = p;
      setPhotos(p);
    });
  }, []);
  // Nothing is drawn until the files exist, since the dialog would otherwise open on paths that
  // cannot be read yet.
  if (!photos) return null;
  return (
    <Screen title="Cambio de ubicación">
      <WzButton caption="Abrir" onPressed={() => setOpen(true)} />
      {open && (
        <WzDialogImagenes
          photos={photos}
          compressPhoto={2}
          vin="VF1RFB00X12345678"
          camera={fakeCamera}
          fs={fs}
          playWarningSound={() => hooks.sounds.push(VibrateSoundFeedbackType[VibrateSoundFeedbackType.warning])}
          onClose={(result) => {
            setOpen(false);
            // An accepted result becomes the list for the next opening. Without a result the
            // earlier photos stay and the event carries null. Either way callerPhotos still refers
            // to the first array.
            if (result) setPhotos(result);
            emit({ result: result ? result.map((p) => ({ path: p.imagenPath, obs: p.obs })) : null });
          }}
        />
      )}
    </Screen>
  );
}

/**
 * Ids run from P1 to P14, so the item at index 1 that the checkbox page ticks at the start is P2.
 */
const CHECK_ITEMS = Array.from({ length: 14 }, (_, i) => new DropdownGeneric(`P${i + 1}`, `Posición ${i + 1}`));

function CheckboxPage() {
  // One array is kept for the life of the page and handed to both ways of opening the dialog. Each
  // event reports its ids as "caller" next to the result, so a dialog that ticks directly in its
  // caller's array shows up.
  const [ticked] = useState<Dropdown[]>(() => [CHECK_ITEMS[1]]);
  const { t } = useTranslation();
  const [open, setOpen] = useState(true);
  return (
    <Screen title="Bloquear">
      <WzButton caption="Abrir" onPressed={() => setOpen(true)} />
      <WzButton
        caption="Abrir (promesa)"
        onPressed={() =>
          void showWzDialogCheckbox({
            title: t('Bloquear posiciones'),
            items: CHECK_ITEMS,
            ticked,
            acceptText: t('ACEPTAR'),
            cancelText: t('CANCELAR'),
          }).then((r) => emit({ result: r?.map((i) => i.id) ?? null, caller: ticked.map((i) => i.id) }))
        }
      />
      {open && (
        <WzDialogCheckbox
          title={t('Bloquear posiciones')}
          items={CHECK_ITEMS}
          ticked={ticked}
          acceptText={t('ACEPTAR')}
          cancelText={t('CANCELAR')}
          onClose={(r) => {
            // The component variant sends the same event shape as the promise variant above, so
            // one check fits both. A dialog closed without a result gives null, which differs from
            // an empty list.
            setOpen(false);
            emit({ result: r?.map((i) => i.id) ?? null, caller: ticked.map((i) => i.id) });
          }}
        />
      )}
    </Screen>
  );
}

/**
 * Despite its capital letter this is called as a plain function, so Page can see the null returned
 * for an unknown name.
 */
function Dialogs(name: string): ReactNode {
  const params = new URLSearchParams(location.search);
  switch (name) {
    // The canned settings offer Spanish and English and switch the inventory choice on; any other
    // key reads as null, as if it were not set.
    case 'ajustes':
      return (
        <DialogPage
          render={(close) => (
            <WzDialogAjustes
              prefs={prefs}
              readConfig={async (key) =>
                key === 'tkmobile_languages' ? 'es,en' : key === 'tkmobile_seleccionar_inventario_enabled' ? '1' : null
              }
              readInventarios={async () => [new DropdownGeneric('7', 'Inventario Campa Norte 2024')]}
              changeLanguage={async (code) => void emit({ language: code })}
              reloadTranslations={() => undefined}
              onAccept={() => {
                // The dialog is closed before the event goes out, so a test that sees the event
                // knows that closing was already requested.
                close();
                emit({ accepted: true });
              }}
              onCancel={() => {
                close();
                emit({ cancelled: true });
              }}
            />
          )}
        />
      );
    // The plate reader setting has a value only with alpr=1 in the URL, so both states of the
    // dialog can be opened.
    case 'lectura':
      return (
        <DialogPage
          render={(close) => (
            <WzDialogAjustesLectura
              prefs={prefs}
              readConfig={async (key) => (key === 'tkmobile_api_openalpr' && params.get('alpr') === '1' ? 'k3y' : null)}
              onAccept={() => {
                close();
                emit({ accepted: true });
              }}
              onCancel={close}
            />
          )}
        />
      );
    case 'filtros': {
      // The starting filter is filters[1], the very object from the list, so it matches its entry
      // whether the dialog compares by identity or by id.
      const filters = [pdaFiltro('0', 'Sin filtro'), pdaFiltro('1', 'Código QR VIN'), pdaFiltro('5', 'GS1 DataMatrix')];
      return (
        <DialogPage
          render={(close) => (
            <WzDialogPdaFiltros
              filtroEscaner={{ cortar: 17, filtro: filters[1], perfil: 'Vines' }}
              filters={filters}
              title="Filtros Escáner"
              acceptText="Aceptar"
              cancelText="Cancelar"
              cutLabel="Cortar a"
              filterLabel="Filtro"
              profileLabel="Perfil"
              prefs={prefs}
              readScannerType={async () => 1}
              onAccept={(v) => {
                close();
                // Only the cut length is reported; the stored filter and profile have to be read
                // through hooks.prefs.
                emit({ stored: v.cortar });
              }}
              onCancel={close}
            />
          )}
        />
      );
    }
    case 'bluetooth':
      return (
        <DialogPage
          render={(close) => (
            <WzDialogBluetoothDevices
              bluetooth={{
                // The second device has no name, so the list must cope with null there.
                getBondedDevices: async () => [
                  { name: 'ZQ520 Etiquetas', address: 'AC:3F:A4:00:11:22' },
                  { name: null, address: '00:1B:44:11:3A:B7' },
                  { name: 'Auriculares', address: '5C:F3:70:8B:01:9D' },
                ],
              }}
              onClose={(address) => {
                close();
                // Closing without choosing a device passes no address, which is sent as null so
                // that the field stays in the JSON.
                emit({ address: address ?? null });
              }}
            />
          )}
        />
      );
    case 'duplicar':
    case 'inhabilitar': {
      // Both dialogs take the same callbacks, so one branch serves them. The variable needs a
      // capital letter, as JSX would treat a lower-case name as an HTML tag.
      const Dialog = name === 'duplicar' ? WzDialogDuplicarPosicion : WzDialogInhabilitarContador;
      return (
        <DialogPage
          render={(close) => (
            <Dialog
              onAccept={(n) => {
                close();
                emit({ number: n });
              }}
              onCancel={() => {
                close();
                emit({ cancelled: true });
              }}
            />
          )}
        />
      );
    }
    default:
      return null;
  }
}

function BuscarPage() {
  // The search opens once on mount; the button opens it again after it was closed.
  useEffect(() => openBuscar(), []);
  return (
    <Screen title="Ubicar">
      <WzButton caption="Buscar" onPressed={openBuscar} />
    </Screen>
  );
}

/**
 * The names are the values of the w parameter, so renaming a case breaks the tests that open it.
 */
function Page({ name }: { name: string }) {
  switch (name) {
    case 'progress':
      return <ProgressPage />;
    case 'feedback':
      return <FeedbackPage />;
    // These five names are exactly the values that open accepts, which is why name can be passed
    // on without a cast.
    case 'error':
    case 'confirm':
    case 'confirm-tick':
    case 'snack':
    case 'loading':
      return <FeedbackPage open={name} />;
    case 'fields':
      return <FieldsPage />;
    case 'dropdowns':
      return <DropdownsPage />;
    case 'bars':
      return <BarsPage />;
    case 'drawer':
      return <DrawerPage />;
    case 'imagemap':
      return <ImageMapPage />;
    case 'zoom':
      return <ZoomPage />;
    case 'pdf':
      return <PdfPage />;
    case 'buscar':
      return <BuscarPage />;
    case 'imagenes':
      return <ImagenesPage />;
    case 'checkbox':
      return <CheckboxPage />;
    default:
      // Names not handled above are tried as dialogs. If that gives null too, a screen titled "?"
      // shows the name, so a mistyped one is visible in a screenshot and not a blank page.
      return <>{Dialogs(name) ?? <Screen title="?">{name}</Screen>}</>;
  }
}

async function main() {
  // Awaited before rendering so that t works in the first render. Resources are empty, so each
  // text is its own key. The separators are off because keys are whole phrases, and a dot or colon
  // in them would otherwise be read as a path or a namespace. React escapes text already, so
  // i18next must not do it again.
  await i18next.use(initReactI18next).init({
    lng: 'es',
    resources: {},
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    showSupportNotice: false,
  });
  const name = new URLSearchParams(location.search).get('w') ?? 'feedback';
  // The feedback host sits beside the app and not inside a page, so snack bars and dialogs raised
  // through wzFeedback do not depend on which page is shown.
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18next}>
      <IonApp>
        <Page name={name} />
      </IonApp>
      <WzFeedbackHost />
    </I18nextProvider>,
  );
  // Tells the test side that rendering has been requested. React may still be committing it, and
  // pages that load data draw later, so a test should still wait for the element it needs.
  document.body.dataset.ready = '1';
}

void main();
