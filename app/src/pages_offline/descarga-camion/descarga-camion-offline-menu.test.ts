/*
 * Checks which entries the truck screen's menu offers, and in what order, for combinations of
 * street, sort order and clearing permission. Each case overrides a base context with everything
 * off, and the entries are flattened to strings so that a whole menu compares as one list.
 */
import { describe, expect, it } from 'vitest';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { menuDescargaCamionOffline, type MenuCamionContexto } from './descarga-camion-offline-menu.ts';

const BASE: MenuCamionContexto = { calle: false, descendente: false, contadorInhabilitado: false, limpiarCalle: false };

/**
 * Messages are resolved with an identity translator, so the expected lists hold the message keys
 * themselves.
 */
const textos = (c: Partial<MenuCamionContexto>) =>
  menuDescargaCamionOffline({ ...BASE, ...c }).map((e) =>
    e.kind === 'divisor' ? '--' : e.kind === 'campa' ? 'Campa' : resolveMessage(e.texto, (k) => k),
  );

describe('the truck screen menu', () => {
  it.each([
    {
      caso: 'no street',
      c: {},
      menu: ['Inhabilitar contador de bastidores', '--', 'Campa', '--', 'Cargar datos', 'Enviar datos'],
    },
    {
      caso: 'a street, without the clearing permission',
      c: { calle: true },
      menu: [
        'Asignar calle - Descendente',
        'Inhabilitar contador de bastidores',
        '--',
        'Campa',
        '--',
        '--',
        'Cargar datos',
        'Enviar datos',
      ],
    },
    {
      caso: 'a street in descending order, with the clearing permission',
      c: { calle: true, descendente: true, limpiarCalle: true },
      menu: [
        'Asignar calle - Ascendente',
        'Inhabilitar contador de bastidores',
        '--',
        'Campa',
        '--',
        'Limpiar calle',
        '--',
        'Cargar datos',
        'Enviar datos',
      ],
    },
    {
      caso: 'the permission without a street',
      c: { limpiarCalle: true },
      menu: ['Inhabilitar contador de bastidores', '--', 'Campa', '--', 'Cargar datos', 'Enviar datos'],
    },
  ])('$caso', ({ c, menu }) => {
    // Equality on the whole list covers the order and the dividers as well as the texts.
    expect(textos(c)).toEqual(menu);
  });

  it('ticks the counter entry while the counter is disabled', () => {
    // Without a street the sort entry is filtered out, which puts the counter entry at index 0.
    const entrada = menuDescargaCamionOffline({ ...BASE, contadorInhabilitado: true })[0];
    expect(entrada).toMatchObject({ kind: 'accion', marcado: true });
  });
});
