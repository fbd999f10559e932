// The app bar's "⋮" of a position screen: its menu opens over the screen, which lets the scanner go
// while it is open; the action chosen runs once it has closed.
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { openAppBarMenu } from './app-bar-menu.tsx';

/** The screen's menu: its entries now, and what each action does. */
export interface MenuPantalla<A> {
  menu(): readonly EntradaMenu<A>[];
  ejecutarAccionMenuAppBar(accion: A): Promise<void>;
}

/** `cubierto`: how the screen holds its scanner while something is open over it. */
export function abrirMenuPantalla<A>(
  cubierto: (open: () => Promise<void>) => Promise<unknown>,
  menu: MenuPantalla<A>,
): void {
  void cubierto(async () => {
    const accion = await openAppBarMenu(menu.menu());
    if (accion !== undefined) void menu.ejecutarAccionMenuAppBar(accion);
  });
}
