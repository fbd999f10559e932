/*
 * Pins down the two search rules of the dropdowns on a few small items: the single rule, which
 * tries name, id and, on request, the subtitle text, and the multiple rule, which stays with the
 * name.
 */
import { describe, expect, it } from 'vitest';
import { DropdownGeneric, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { filterCustom, filterMultiple } from './dropdown-filter.ts';

const articulo: Dropdown = { id: 'A1', nombre: 'Paragolpes', subtitleSearchText: () => 'REF-7731' };
const norte = new DropdownGeneric('C01', 'Norte');
const campaNorte = new DropdownGeneric('C02', 'Campa Norte');
/**
 * The searched letters are in the id and not in the name, so 'nor' can keep this item through the
 * id test alone.
 */
const byId = new DropdownGeneric('NOR7', 'Muelle');

describe('filterCustom', () => {
  it.each([
    [norte, 'nor', {}, true],
    [campaNorte, 'nor', {}, true],
    [campaNorte, 'nor', { filterStartsWith: true }, false],
    [norte, 'NOR', { filterStartsWith: true }, true],
    [byId, 'nor', { filterStartsWith: true }, true],
    [byId, 'or7', {}, true],
    [articulo, '7731', { filterBySubtitle: true }, true],
    [articulo, '7731', {}, false],
    [articulo, 'ref', { filterBySubtitle: true, filterStartsWith: true }, true],
    [articulo, '7731', { filterBySubtitle: true, filterStartsWith: true }, false],
    [norte, '', {}, true],
  ])('%o with %j and %o: %s', (item, search, options, kept) => {
    expect(filterCustom(item, search, options)).toBe(kept);
  });

  // Without subtitleSearchText the text is undefined, which the test treats as no match instead of
  // throwing.
  it('an item without subtitle search text fails only that test', () => {
    expect(filterCustom(norte, 'xyz', { filterBySubtitle: true })).toBe(false);
  });

  it('the multiple rule looks at the display text only', () => {
    expect(filterMultiple(campaNorte, 'NORTE')).toBe(true);
    expect(filterMultiple(campaNorte, 'c02')).toBe(false);
  });
});
