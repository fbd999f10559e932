// What the main screen's controller test files share: the hooks that give each test a fresh kit over
// one fake back office, and the screens it starts.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { MainPageController } from '@app/pages/main/main-page-controller.ts';
import type { MainPageDeps } from '@app/pages/main/main-page-deps.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';

export interface MainScreens {
  /** A started screen over the kit the test holds now; it is disposed after the test. */
  started(over?: Partial<MainPageDeps>): Promise<MainPageController>;
  /** A screen the test made itself, disposed after it with the others. */
  adopt(c: MainPageController): void;
  /** Sets one of the server's configuration entries, adding it when it is missing. */
  setServerConfig(key: string, valor: string): void;
}

/**
 * The hooks of a main screen test file: one fake back office for the file, a fresh kit before each
 * test (both handed to `use`), every screen the test started disposed after it. A test may make
 * itself another kit: `current` gives the one it holds.
 */
export function mainScreens(use: (bo: FakeBackoffice, kit: MainKit) => void, current: () => MainKit): MainScreens {
  let bo: FakeBackoffice;
  const made: MainPageController[] = [];
  beforeAll(async () => {
    bo = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    bo.reset();
    const kit = await kitOver(bo);
    bo.requests.length = 0;
    use(bo, kit);
  });
  afterEach(() => {
    for (const c of made.splice(0)) c.dispose();
  });
  return {
    async started(over = {}) {
      const c = new MainPageController(current().deps(over));
      made.push(c);
      await c.start();
      return c;
    },
    adopt(c) {
      made.push(c);
    },
    setServerConfig(key, valor) {
      const list = (bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] }).configuraciones;
      const entry = list.find((e) => e.etiqueta === key);
      if (entry) entry.valor = valor;
      else list.push({ etiqueta: key, valor });
    },
  };
}
