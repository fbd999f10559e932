// The modules of the screens one feature opens over another's (the gallery, the operation summary,
// …). This floor lies under the screens, so it names none: the root declares each module's type
// beside its loader (app/opened-screens.ts) and hands the loaders in once, before the first screen.

/** Each opened screen's module, by name; filled in by the root's declaration. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OpenedScreens {}

/** How each module loads: a lazy import(), so no screen's bundle holds another feature's code. */
export type OpenedScreenLoaders = { readonly [K in keyof OpenedScreens]: () => Promise<OpenedScreens[K]> };

let loaders: OpenedScreenLoaders | null = null;

export function handOpenedScreens(table: OpenedScreenLoaders): void {
  loaders = table;
}

/** The module, loaded on its first opening. */
export function openedScreen<K extends keyof OpenedScreens>(name: K): Promise<OpenedScreens[K]> {
  if (!loaders) return Promise.reject(new Error('Opened screens missing: the view is outside the root'));
  return loaders[name]();
}
