/*
 * Checks the drawer's controller without a screen: all its readers are in-memory stubs, and a test
 * overrides just the ones it is about, then awaits load() before looking at the state. The
 * permission rule is tested apart, on plain menu records.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FICHA_PERMISSION,
  hasMenuPermission,
  WzDrawerBaseController,
  type WzDrawerBaseDeps,
} from './wz-drawer-base-controller.ts';

function deps(over: Partial<WzDrawerBaseDeps> = {}): WzDrawerBaseDeps {
  return {
    readSettings: async () => ({ id: 1 }),
    readMenus: async () => [{ menu: FICHA_PERMISSION }],
    readPackageInfo: async () => ({ version: '3.1.0', packageName: 'com.wezmo.yard' }),
    readUserName: async () => 'operario1',
    ...over,
  };
}

describe('drawer', () => {
  // The path has to match exactly: lower case, a trailing blank or another path under the same
  // prefix gives no entry, while a repeated permission is still a plain yes.
  it.each([
    [[FICHA_PERMISSION, FICHA_PERMISSION], true],
    [['/tkvovovu/ficha'], false],
    [[`${FICHA_PERMISSION} `], false],
    [['/TKVovovu/Ubicar'], false],
  ])('menus %j offer the search: %s', (menus, shown) => {
    expect(
      hasMenuPermission(
        menus.map((menu) => ({ menu })),
        FICHA_PERMISSION,
      ),
    ).toBe(shown);
  });

  it('reads user, version and menus at every opening', async () => {
    const readMenus = vi.fn(async () => [{ menu: FICHA_PERMISSION }]);
    const c = new WzDrawerBaseController(deps({ readMenus }));
    // A second load() reads again instead of keeping the first answers, hence two calls.
    await c.load();
    await c.load();
    expect(readMenus).toHaveBeenCalledTimes(2);
    expect(c.state).toMatchObject({ userName: 'operario1', version: '3.1.0', packageName: 'com.wezmo.yard' });
    expect(c.showBuscarBastidor).toBe(true);
  });

  it('without a settings record it shows an empty header and no entry', async () => {
    const readUserName = vi.fn(async () => 'x');
    const c = new WzDrawerBaseController(deps({ readSettings: async () => null, readUserName }));
    await c.load();
    expect(c.state).toMatchObject({ userName: '', version: '', menus: [] });
    // load() returns once the settings read as null, so the state keeps its initial blanks and
    // this reader is not reached.
    expect(readUserName).not.toHaveBeenCalled();
  });

  it('menus that cannot be read give no entry; an absent user name reads as empty', async () => {
    const c = new WzDrawerBaseController(
      deps({
        // The rejection is handled per reader and sets menus to [], so load() itself still
        // resolves.
        readMenus: async () => {
          throw new Error('caché vacía');
        },
        readUserName: async () => null,
      }),
    );
    await c.load();
    expect([c.showBuscarBastidor, c.state.userName]).toEqual([false, '']);
  });
});
