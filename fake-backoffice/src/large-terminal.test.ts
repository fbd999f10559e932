/*
 * Checks the generated master data at a hundredth of its size, so that the suite stays quick: two
 * builds must match, and the byte form must parse back with the given options in it.
 */
import { describe, expect, it } from 'vitest';
import { largeTerminalMasterData, largeTerminalMasterDataBytes } from './large-terminal.ts';

describe('the large terminal', () => {
  it('is the same every run', () => {
    expect(JSON.stringify(largeTerminalMasterData({ scale: 0.01 }))).toBe(
      JSON.stringify(largeTerminalMasterData({ scale: 0.01 })),
    );
  });

  it('scales its catalogues and carries the given configuration and menus', () => {
    const data = JSON.parse(
      largeTerminalMasterDataBytes({
        scale: 0.01,
        configuraciones: [{ etiqueta: 'k', valor: '1' }],
        menus: ['/TKVovovu/Ficha'],
      }).toString(),
    );
    // 33000 × 0.01 = 330.
    expect(data.articulos).toHaveLength(330);
    expect(data.configuraciones).toEqual([{ etiqueta: 'k', valor: '1' }]);
    expect(data.menus_tkmobile).toEqual([{ menu: '/TKVovovu/Ficha' }]);
    // At this scale there are 12 zones and a single campa, the minimum of one row.
    expect(
      data.zonas.every((z: { campa: number }) => data.campas.some((c: { orides: number }) => c.orides === z.campa)),
    ).toBe(true);
  });
});
