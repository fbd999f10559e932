import { describe, expect, it } from 'vitest';
import { createI18n, type TranslationSource } from './i18n.ts';

const later = <T>(value: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('createI18n', () => {
  // The first screen is drawn as soon as the layer is ready: its texts must already be translated.
  it.each([
    ['at once', () => Promise.resolve({ Calle: 'Street' }), 'Street'],
    ['after a wait', () => later({ Calle: 'Street' }, 30), 'Street'],
    ['never (the source fails)', () => Promise.reject(new Error('sin red')), 'Calle'],
  ])('is ready with the translations that come %s', async (_when, load, shown) => {
    const source: TranslationSource = { load, reportMissing: () => undefined };
    const layer = await createI18n('en', ['en', 'es'], source);
    expect(layer.isInitialized).toBe(true);
    expect(layer.language).toBe('en');
    expect(layer.t('Calle')).toBe(shown);
  });
});
