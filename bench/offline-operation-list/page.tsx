// The offline operation list over 5,000 rows: ?v=list mounts the screen's rows (the list with its
// filters, on WzVirtualList), ?v=bare a bare WzVirtualList of the same rows and lines; both expose
// the scroll driver. `window.__benchSearch` times search keystrokes against a plain array filter.
import '@ionic/react/css/core.css';
import '../../base/src/widgets/widgets.css';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { MemoryPreferences } from '../../base/src/platform/memory/memory-preferences.ts';
import { ScreenLife } from '../../base/src/services/screen-life.ts';
import { WzVirtualList } from '../../base/src/widgets/common/wz-virtual-list.tsx';
import { WzLabelValor } from '../../base/src/widgets/fields/wz-label-valor.tsx';
import { filaSalida } from '../../fake-backoffice/src/carga-operacion-seed.ts';
import { BastidorSOper } from '../../app/src/models/bastidor-s-oper.ts';
import { OperacionList } from '../../app/src/yard/trabajo-offline/lista-operacion-offline/operacion-list.ts';
import { SOPER_ADAPTER } from '../../app/src/yard/trabajo-offline/lista-operacion-offline/operacion-list-adapters.ts';
import {
  OperacionListRows,
  type LineaFila,
} from '../../app/src/yard/trabajo-offline/lista-operacion-offline/operacion-list-view.tsx';
import { installScrollDriver } from '../list-scroll/scroll-driver.ts';

/**
 * Generates the rows once and gives them to an OperacionList, whose collaborators are replaced by
 * small stand-alone answers. The search timer drives that list directly, without typing into a
 * field, and then filters the same rows by hand. The query string decides which of the two views
 * is mounted, and the scroll driver is pointed at the matching element.
 */
export const FILAS = 5000;

declare global {
  interface Window {
    /**
     * list and bare are total milliseconds over all the texts, not per keystroke. found holds the
     * list's counts first and then the filter's, so eight texts give sixteen entries.
     */
    __benchSearch?: (texts: string[]) => { list: number; bare: number; found: number[] };
  }
}

const rows = Array.from({ length: FILAS }, (_, i) => BastidorSOper.fromJson(filaSalida(i, 'C')));
/**
 * Both views use this function, so they show the same six lines for a row and differ only in what
 * surrounds them.
 */
const lineas = (r: BastidorSOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.gruponombre}` },
  { label: 'Modelo', valor: `${r.modelo} / ${r.color}` },
  { label: 'Cliente', valor: `${r.cliente} / ${r.cuenta}` },
  { label: 'Ubicación', valor: r.ubicacion_con_campa },
  { label: 'Destino', valor: `${r.destino} / ${r.destino2}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

const list = new OperacionList<BastidorSOper>(
  SOPER_ADAPTER,
  {
    preferences: new MemoryPreferences(),
    // No dialog opens here: these callbacks resolve at once.
    abrirFiltro: async () => undefined,
    abrirOrden: async () => false,
    abrirCampos: async () => false,
  },
  {
    prioridad: () => true,
    naranjaCuenta: () => false,
    username: () => 'bench',
    rehacerTrasCampos: false,
    // Runs the given action directly, with nothing around it.
    cubierto: (open) => open(),
  },
  new ScreenLife(),
);
// The rows must be set before the first search, which otherwise would have nothing to look
// through.
list.setLista(rows);

window.__benchSearch = (texts) => {
  const found: number[] = [];
  const t0 = performance.now();
  for (const t of texts) {
    list.onTextSearchChanged(t);
    // Reading the result count inside the timed loop ties the timing to a result that is available
    // right after the call.
    found.push(list.state.resultados.length);
  }
  const t1 = performance.now();
  for (const t of texts) {
    // The search text is converted once per keystroke, but each chassis is converted again for
    // each text, as a simple filter would do.
    const up = t.toUpperCase();
    found.push(rows.filter((r) => r.chasis.toUpperCase().includes(up)).length);
  }
  const t2 = performance.now();
  // Closes the search after the last clock reading, so its cost falls on neither side.
  list.cerrarBusqueda();
  return { list: t1 - t0, bare: t2 - t1, found };
};

function Bare() {
  return (
    <WzVirtualList
      items={rows}
      estimateRowHeight={130}
      getKey={(r) => r.chasis}
      className="bare-scroll"
      testId="bare-rows"
      renderRow={(r) => (
        <div style={{ display: 'flex', borderBottom: '1px solid #37474f' }}>
          <div style={{ width: 10, background: '#fff' }} />
          <div style={{ flex: 1, padding: '4px 8px' }}>
            {lineas(r).map((l) => (
              <WzLabelValor key={l.label} label={`${l.label}: `} valor={l.valor} fontSize={14} />
            ))}
          </div>
        </div>
      )}
    />
  );
}

/**
 * Any value other than "bare", or none, mounts the operation list.
 */
const bare = new URLSearchParams(location.search).get('v') === 'bare';
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bare ? <Bare /> : <OperacionListRows list={list} lineas={lineas} />}
    </div>
  </IonApp>,
);
// Looked up on demand because the mount may not have happened when this line runs.
installScrollDriver(() =>
  document.querySelector<HTMLElement>(bare ? '[data-testid="bare-rows"]' : '[data-testid="operacion-list-rows"]'),
);
