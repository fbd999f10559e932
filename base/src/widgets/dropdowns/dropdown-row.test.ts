/*
 * Checks the texts of a dropdown row straight from dropdownTitle and dropdownSubtitle, without
 * rendering it. A subtitle is a list of spans, some with a style, so the tests join the texts to
 * compare the wording and filter by style to compare the marking.
 */
import { describe, expect, it } from 'vitest';
import { dropdownSubtitle, dropdownTitle, DropdownGeneric, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { Articulos, Calle, Posicion, Zona } from '@wezmo/base/models/master/index.ts';

/**
 * A street with 10 positions, 3 of them empty; the planned count is what varies. The full count
 * expected below is 10 - 3 = 7, so a text that took the 99 vehicles instead would fail.
 */
const street = (planned: number) =>
  Calle.fromJson({
    id: '1-A-01',
    nombre: '01',
    num_posiciones: 10,
    num_posiciones_vacias: 3,
    num_vehiculos: 99,
    num_posiciones_planificadas: planned,
  });

describe('dropdown row texts', () => {
  it.each<{ name: string; item: Dropdown; title: string; subtitle: string | null }>([
    { name: 'a plain choice', item: new DropdownGeneric('es', 'Español'), title: 'Español', subtitle: null },
    {
      name: 'a position',
      item: Posicion.newPosicion(1, 'A', '01', 'p', '007', '007'),
      title: 'Posicion: 007',
      subtitle: null,
    },
    {
      name: 'a zone',
      item: Zona.fromJson({ nombre: 'Zona A', tpo_zonanombre: 'Parking' }),
      title: 'Zona A',
      subtitle: 'Parking',
    },
    { name: 'a zone without type name', item: Zona.fromJson({ nombre: 'Zona B' }), title: 'Zona B', subtitle: null },
    {
      name: 'an article',
      item: new Articulos({ nombre: 'Faro', referencia: 'XK-5550' }),
      title: 'Faro',
      subtitle: 'XK-5550',
    },
    { name: 'a street', item: street(0), title: 'Calle: 01', subtitle: 'Total: 10 | Vacías: 3 | Llenas: 7' },
    { name: 'an item without name', item: { id: 'x' } as Dropdown, title: '', subtitle: null },
  ])('$name: "$title" over "$subtitle"', ({ item, title, subtitle }) => {
    expect(dropdownTitle(item)).toBe(title);
    // An item without a subtitle skips the mapping and ends as null, which keeps it distinct from
    // a subtitle whose text is empty.
    expect(
      dropdownSubtitle(item)
        ?.map((s) => s.text)
        .join('') ?? null,
    ).toBe(subtitle);
  });

  it('styles the counts of a street: empty, full, and the planned part only when some are planned', () => {
    // Spans without a style drop out here, such as the total and the labels of the empty and full
    // counts. The planned label has a style of its own, so it stays, and with 0 planned both its
    // label and its count are absent.
    const styled = (c: Calle) =>
      dropdownSubtitle(c)!
        .filter((s) => s.style)
        .map((s) => [s.style, s.text]);
    expect(styled(street(0))).toEqual([
      ['count-empty', '3'],
      ['count-full', '7'],
    ]);
    expect(styled(street(2))).toEqual([
      ['count-empty', '3'],
      ['count-full', '7'],
      ['label-planned', ' | Planificadas: '],
      ['count-planned', '2'],
    ]);
  });

  it('draws the translated labels a screen put on the street', () => {
    const c = street(0);
    // The labels are set on the finished street, after fromJson, and the texts asked for
    // afterwards use them; the counts 10, 3 and 7 do not change.
    Object.assign(c, {
      etiquetaCalle: 'Street',
      etiquetaTotal: 'All',
      etiquetaVacias: 'Free',
      etiquetaLlenas: 'Taken',
    });
    expect(dropdownTitle(c)).toBe('Street: 01');
    expect(
      dropdownSubtitle(c)!
        .map((s) => s.text)
        .join(''),
    ).toBe('All: 10 | Free: 3 | Taken: 7');
  });
});
