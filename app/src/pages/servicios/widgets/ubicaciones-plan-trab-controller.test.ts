/*
 * Drives the controller for the vehicle's next place without rendering, over master data served by
 * a test kit. Each test builds its own controller through dialog(), acts on the controller or
 * directly on its cascade, and reads what was handed to close from the shared result array. A
 * second shared variable can hold back a zone read, which lets one test save in the middle of a
 * load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { listaDestinos } from '@app/yard/servicios/servicios-rules.ts';
import { UbicacionesPlanTrabController, type UbicacionesPlanTrabDeps } from './ubicaciones-plan-trab-controller.ts';

let k: MainKit;
let result: BastidorTrabPlanUbica[];

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The assertions read result[0], so an entry left by an earlier test would be the one checked if
// the array were not replaced.
beforeEach(() => {
  k.bo.reset();
  result = [];
});

/**
 * The values 10, 1 and the chassis text come back as grupo, movimiento and chasis when a place is
 * built by hand.
 */
const bastidor = Object.assign(SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000103'), { campaid: 1, zona: 'A' });

/** Holds the zones of the next yard read until the test lets them through. */
let zonasRetenidas: Promise<void> | null = null;

/**
 * A null fix stands for a device that could not give its position.
 */
function deps(fix: { latitude: number; longitude: number } | null): UbicacionesPlanTrabDeps {
  return {
    cascade: (c) => {
      const posiciones = new PosicionesRepository(c, k.road.road);
      const md = k.masterData();
      return {
        yard: {
          getCampas: () => md.getCampas(),
          getZonas: async (campa) => {
            // Awaiting null goes straight on, so the read is held only while a test has put a
            // promise here.
            await zonasRetenidas;
            return md.getZonas(campa);
          },
          getCalles: (campa, zona) => md.getCalles(campa, zona),
          getPosiciones: (campa, zona, calle) => md.getPosiciones(campa, zona, calle),
        },
        traducirCalles: (calles) => new CalleRepository(c, (x) => x).traducirCalles(calles),
        getUbicacionAutomatica: (...a) => posiciones.getUbicacionAutomatica(...a),
        feedback: k.feedback,
        playVibrateSound: () => undefined,
        // Runs the step at once, so the cascade does not depend on a frame being drawn.
        afterFrame: (step) => step(),
      };
    },
    getConfigsApi: (_c, keys) => k.masterData().getConfigsApi(keys),
    location: { getLocation: async () => fix, enableBackgroundMode: async () => undefined },
    // Records the place instead of closing anything; an empty array therefore means that guardar
    // returned early or is still waiting.
    close: (r) => result.push(r),
    log: () => undefined,
  };
}

async function dialog(fix: { latitude: number; longitude: number } | null = null) {
  const server = [BastidorTrabPlanUbica.fromJson({ campa: 1, campanombre: 'Campa Norte', zona: 'B', siguiente: 1 })];
  const ctrl = new UbicacionesPlanTrabController(
    { destinos: listaDestinos(bastidor, server, (x) => x), configuration: k.config, bastidor },
    deps(fix),
  );
  await ctrl.start();
  return ctrl;
}

describe('the choice of the next place', () => {
  // The constructor preselects destinos[0], so guardar needs no valid form and no cascade choice
  // here. The toBe check also shows that the proposed object itself is stamped, not a copy.
  it.each([
    { name: 'with a fix', fix: { latitude: 41.3, longitude: 2.1 }, at: [41.3, 2.1] },
    { name: 'without a fix, as 0, 0', fix: null, at: [0, 0] },
  ])('saving at once gives the first entry stamped $name', async ({ fix, at }) => {
    const ctrl = await dialog(fix);
    await ctrl.guardar();
    expect(result[0]).toBe(ctrl.args.destinos[0]);
    expect([result[0].latitude, result[0].longitude]).toEqual(at);
  });

  it('a yard chosen by hand unmarks the destination and builds a manual place with the vehicle', async () => {
    const ctrl = await dialog();
    // The first yard is indexed next, so the list has to be filled by then.
    await until(() => ctrl.cascade.state.campas.length > 0);
    // The form's fields choose on the cascade itself.
    await ctrl.cascade.setDataCampa(ctrl.cascade.state.campas[0]);
    // ctrl.setDataCampa was not called: the controller's subscription to the cascade saw a new
    // yard that is not null and cleared the mark.
    expect(ctrl.state.seleccionado).toBeNull();
    const zona = ctrl.cascade.state.zonas.find((z) => z.zona === 'A')!;
    await ctrl.cascade.setDataZona(zona);
    const calle = ctrl.cascade.state.calles[0];
    await ctrl.cascade.setDataCalle(calle);
    // With no positions in the street the choice is null, which guardar writes as an empty pos.
    ctrl.cascade.setDataPosicion(ctrl.cascade.state.posiciones[0] ?? null);
    await ctrl.guardar();
    expect(result[0]).toMatchObject({
      campa: ctrl.cascade.state.campa?.orides,
      zona: 'A',
      calle: calle.calle,
      chasis: 'WZMNA15C0R1000103',
      grupo: 10,
      movimiento: 1,
      campanombre: '',
      siguiente: undefined,
    });
  });

  it('"Aceptar" while the next yard\'s zones load never saves that yard with the first one\'s levels', async () => {
    const ctrl = await dialog();
    await until(() => ctrl.cascade.state.campas.length > 0);
    // If the kit serves a single yard, dos falls back to it and the same yard is chosen again.
    const [uno, dos = uno] = ctrl.cascade.state.campas;
    await ctrl.cascade.setDataCampa(uno);
    await ctrl.cascade.setDataZona(ctrl.cascade.state.zonas.find((z) => z.zona === 'A')!);
    await ctrl.cascade.setDataCalle(ctrl.cascade.state.calles[0]);
    ctrl.cascade.setDataPosicion(ctrl.cascade.state.posiciones[0] ?? null);
    expect(ctrl.cascade.state.posicion).not.toBeNull();
    let soltar!: () => void;
    // A promise executor runs synchronously, so soltar is already assigned when this line ends.
    zonasRetenidas = new Promise<void>((r) => (soltar = r));
    const eligiendo = ctrl.cascade.setDataCampa(dos);
    // The levels below the yard are cleared at once, before its zones arrive.
    expect([ctrl.cascade.state.zona, ctrl.cascade.state.calle, ctrl.cascade.state.posicion]).toEqual([
      null,
      null,
      null,
    ]);
    // Not awaited on purpose: guardar is waiting in cascade.listo() for the held zones, and
    // awaiting it here would block for good, since soltar is called further down.
    const guardando = ctrl.guardar();
    // Gives a save that did not wait 20 ms to show up in result.
    await new Promise((r) => setTimeout(r, 20));
    expect(result).toEqual([]);
    // Lets later reads pass. A read already waiting holds the promise itself and goes on only when
    // soltar runs.
    zonasRetenidas = null;
    soltar();
    await Promise.all([eligiendo, guardando]);
    // The save waited for the read and then found no zone chosen: refused, nothing mixed.
    expect(result).toEqual([]);
    expect(ctrl.cascade.state.campa).toBe(dos);
    expect(ctrl.cascade.state.zona).toBeNull();
  });

  it('choosing a destination after a yard clears the manual choice', async () => {
    const ctrl = await dialog();
    await until(() => ctrl.cascade.state.campas.length > 0);
    await ctrl.setDataCampa(ctrl.cascade.state.campas[0]);
    // Marks the destination first and then passes null down the four levels. The subscription
    // ignores a null yard, so the mark survives the clearing.
    await ctrl.setSelectedValue(ctrl.args.destinos[1]);
    expect([ctrl.state.seleccionado, ctrl.cascade.state.campa, ctrl.cascade.state.zona]).toEqual([
      ctrl.args.destinos[1],
      null,
      null,
    ]);
  });
});
