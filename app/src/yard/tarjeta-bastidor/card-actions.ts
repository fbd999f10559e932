// Which actions the vehicle card offers: each by the vehicle's state, the user's menu permission
// and the card's configuration, in the order the card shows them.
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import type { CardActionId } from '@app/routes/card-action-id.ts';
import { P } from '@app/routes/menu-paths.ts';
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';

/**
 * A tick is given to INVENTARIO once inventario_hecho reaches 1; a count goes to SERVICIOS and
 * IMAGENES. badgeOf makes no badge below 1, so a count badge never shows zero.
 */
export type CardBadge = { kind: 'tick' } | { kind: 'count'; value: number };

export interface CardAction {
  id: CardActionId;
  group: 1 | 2 | 3;
  /** The Spanish key shown (or, for the label button, its accessible name). */
  caption: string;
  permission: string;
  badge?: CardBadge;
  /** Shown but not pressable (the inventory for profiles that only look). */
  disabled?: boolean;
  /** A symbol only, with the caption as its accessible name. */
  iconOnly?: boolean;
}

/** What the rules read of the vehicle. */
export interface CardVehicle {
  estado_tk: string;
  tipo: string;
  modelo_tipo: string;
  inventario_contador?: number | null;
  inventario_hecho?: number | null;
  carga_planificada?: boolean | null;
  num_danos_para_ot?: number | null;
  num_trab_plan?: number | null;
  num_imagenes?: number | null;
}

/**
 * The printer address, permiteOtSinDanos and perfil each touch a single action: ETIQUETA,
 * ORDENES_TALLER and INVENTARIO in that order. The other rules read the vehicle alone.
 */
export interface CardRules {
  vehicle: CardVehicle;
  menus: readonly { menu: string }[];
  printerMac: string | null | undefined;
  permiteOtSinDanos: boolean;
  perfil: WzInventarioComparativoPerfil;
}

/**
 * A rule in shown judges vehicle and configuration only; cardActions checks the permission
 * separately, so a new row needs no menu test of its own.
 */
interface Row {
  id: CardActionId;
  group: 1 | 2 | 3;
  caption: string;
  permission: string;
  shown: (r: CardRules, v: Derived) => boolean;
}

/**
 * The two type codes are upper-cased before the rules see them, so 'c' and 'C' act alike. The
 * state is passed as it came and must match exactly.
 */
interface Derived {
  estado: string;
  tipo: string;
  modeloTipo: string;
}

/**
 * A missing counter counts as zero, so it fails the "> 0" and ">= 1" tests instead of comparing
 * null.
 */
const n = (value: number | null | undefined): number => value ?? 0;
const is = (estado: string, ...states: string[]) => states.includes(estado);

/**
 * The order here is the order on the card, since cardActions walks the rows once and only skips.
 * INVENTARIO, SERVICIOS, IMAGENES and ETIQUETA are also matched by id further down, so renaming
 * one means changing it there too.
 */
const ROWS: readonly Row[] = [
  {
    id: 'FICHA',
    group: 1,
    caption: 'FICHA',
    permission: P.ficha,
    shown: (_r, d) => !is(d.estado, 'KPT TRACTORA', 'INVENTARIO'),
  },
  {
    id: 'CAMBIO_CHASIS',
    group: 1,
    caption: 'CAMBIO CHASIS',
    permission: P.cambioChasis,
    shown: (_r, d) => is(d.estado, 'PREV', 'STK'),
  },
  {
    id: 'ETIQUETA',
    group: 1,
    caption: 'ETIQUETA',
    permission: P.etiqueta,
    // Null, undefined and the empty text all hide the button.
    shown: (r) => (r.printerMac ?? '') !== '',
  },
  {
    id: 'UBICACION',
    group: 1,
    caption: 'UBICACIÓN',
    permission: P.ubicar,
    shown: (_r, d) => d.estado === 'STK',
  },
  {
    id: 'INVENTARIO',
    group: 1,
    caption: 'INVENTARIO',
    permission: P.ubicacionInventario,
    // inventario_contador decides whether the button is there; inventario_hecho only decides its
    // tick.
    shown: (r) => n(r.vehicle.inventario_contador) > 0,
  },
  {
    id: 'ENTRADA_RORO',
    group: 1,
    caption: 'ENTRADA RORO',
    permission: P.entradasRoro,
    shown: (_r, d) => d.estado === 'PREV' && d.tipo !== 'V',
  },
  {
    id: 'SALIDA_RORO',
    group: 1,
    caption: 'SALIDA RORO',
    permission: P.salidasRoro,
    shown: (_r, d) => d.estado === 'STK' && d.tipo !== 'V',
  },
  {
    id: 'ZONA_CARGA',
    group: 1,
    caption: 'ZONA CARGA',
    permission: P.ubicar,
    // Compared with true because the field may be null or absent, and both must hide the action.
    shown: (r, d) => r.vehicle.carga_planificada === true && d.estado === 'STK',
  },
  {
    id: 'SERVICIOS',
    group: 1,
    caption: 'SERVICIOS',
    permission: P.serviciosBastidor,
    shown: (_r, d) => d.estado === 'STK',
  },
  {
    id: 'IMAGENES',
    group: 1,
    caption: 'IMAGENES',
    permission: P.fotos,
    shown: (_r, d) => !is(d.estado, 'KPT TRACTORA', 'INVENTARIO'),
  },
  {
    id: 'REVISION',
    group: 2,
    caption: 'REVISIÓN',
    permission: P.partes,
    shown: (_r, d) => !is(d.estado, 'SAL', 'KPT TRACTORA', 'INVENTARIO'),
  },
  {
    id: 'CHEQUEO',
    group: 2,
    caption: 'CHEQUEO',
    permission: P.chequeos,
    shown: (_r, d) => !is(d.estado, 'SAL', 'KPT TRACTORA', 'INVENTARIO'),
  },
  {
    id: 'FINAL_CIRCUITO',
    group: 2,
    caption: 'FINAL CIRCUITO',
    permission: P.finalCircuito,
    shown: (_r, d) => d.estado === 'STK',
  },
  {
    id: 'CHEQUEO_TRACTORA',
    group: 2,
    caption: 'CHEQUEO',
    permission: P.chequeos,
    // Same caption and permission as CHEQUEO, but that row excludes this state, so the card never
    // shows two buttons named CHEQUEO.
    shown: (_r, d) => d.estado === 'KPT TRACTORA',
  },
  {
    id: 'INCIDENCIAS',
    group: 2,
    caption: 'INCIDENCIAS',
    permission: P.incidencias,
    shown: (_r, d) => d.estado !== 'INVENTARIO',
  },
  {
    id: 'ORDENES_TALLER',
    group: 2,
    caption: 'ORDENES TALLER',
    permission: P.ordenesTaller,
    // Without damages the action still shows when permiteOtSinDanos is set: 0 damages and true
    // gives the button, 0 and false does not. Either way the state must be STK.
    shown: (r, d) => d.estado === 'STK' && (n(r.vehicle.num_danos_para_ot) > 0 || r.permiteOtSinDanos),
  },
  {
    id: 'FUSIONAR',
    group: 3,
    caption: 'FUSIONAR',
    permission: P.roroFusionar,
    // Either code is enough, so a unit in stock with tipo 'C' and modelo_tipo 'P' is offered both
    // FUSIONAR and DESFUSIONAR.
    shown: (_r, d) => d.estado === 'STK' && (d.tipo === 'C' || d.modeloTipo === 'C'),
  },
  {
    id: 'DESFUSIONAR',
    group: 3,
    caption: 'DESFUSIONAR',
    permission: P.roroDesfusionar,
    shown: (_r, d) => d.estado === 'STK' && (d.tipo === 'P' || d.modeloTipo === 'P'),
  },
  {
    id: 'FUSIONAR_ST',
    group: 3,
    caption: 'FUSIONAR ST',
    permission: P.roroFusionarSt,
    // The state plays no part here, unlike in the two rows above.
    shown: (_r, d) => d.tipo !== 'V',
  },
];

/** Profiles that may inventory (the others see the button, greyed). */
export const PERFILES_INVENTARIO: readonly WzInventarioComparativoPerfil[] = [
  WzInventarioComparativoPerfil.administrador,
  WzInventarioComparativoPerfil.modificador,
  WzInventarioComparativoPerfil.inventariador,
];

function badgeOf(id: CardActionId, v: CardVehicle): CardBadge | undefined {
  if (id === 'INVENTARIO' && n(v.inventario_hecho) >= 1) return { kind: 'tick' };
  if (id === 'SERVICIOS' && n(v.num_trab_plan) >= 1) return { kind: 'count', value: n(v.num_trab_plan) };
  if (id === 'IMAGENES' && n(v.num_imagenes) >= 1) return { kind: 'count', value: n(v.num_imagenes) };
  return undefined;
}

/** The card's actions for this vehicle, user and configuration, in the order shown. */
export function cardActions(rules: CardRules): CardAction[] {
  const v = rules.vehicle;
  // Built once per call and shared by all the rules.
  const d: Derived = {
    estado: v.estado_tk,
    tipo: v.tipo.toUpperCase(),
    modeloTipo: v.modelo_tipo.toUpperCase(),
  };
  const out: CardAction[] = [];
  for (const row of ROWS) {
    // Both tests must pass; a permitted action still drops out when its rule says no.
    if (!hasMenuPermission(rules.menus, row.permission) || !row.shown(rules, d)) continue;
    const action: CardAction = { id: row.id, group: row.group, caption: row.caption, permission: row.permission };
    const badge = badgeOf(row.id, v);
    // The key is set only when there is a badge, so an action without one has no badge property at
    // all.
    if (badge) action.badge = badge;
    if (row.id === 'ETIQUETA') action.iconOnly = true;
    // The action stays in the list for the other profiles, so whoever runs it must respect the
    // flag.
    if (row.id === 'INVENTARIO' && !PERFILES_INVENTARIO.includes(rules.perfil)) action.disabled = true;
    out.push(action);
  }
  return out;
}

/** The actions split into the card's three groups. */
export function cardActionGroups(actions: readonly CardAction[]): [CardAction[], CardAction[], CardAction[]] {
  // Groups keep the list's order and may be empty, but there are always three. The cast is needed
  // because map returns a plain array type, not a tuple.
  return [1, 2, 3].map((g) => actions.filter((a) => a.group === g)) as [CardAction[], CardAction[], CardAction[]];
}
