// The write lock of the offline store: of two copies of the app open in one browser (two tabs), only
// the one holding it writes pending records, sends or files them; the other reads, and says why it
// cannot write. Web Locks where the runtime has them; else a lease in localStorage; else (one
// process, as in Node) always held.

export interface CerrojoEscritura {
  /** True once this copy of the app holds the lock (it keeps it while it lives); false while another does. */
  tomar(): Promise<boolean>;
}

interface WebLocks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    cb: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
}

/** The lock of the boxes named `nombre`, as this runtime can give it. */
export function cerrojoDelNavegador(nombre: string): CerrojoEscritura {
  const nav = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  if (typeof nav?.locks?.request === 'function') return cerrojoWeb(nav.locks, `wz_offline_escritura:${nombre}`);
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (storage) return cerrojoArrendado(storage, `wz_offline_escritura:${nombre}`);
  return { tomar: () => Promise.resolve(true) };
}

/** How long a copy waits for the lock at its first ask: a page just reloaded lets it go a moment late. */
const ESPERA_MS = 2000;

function cerrojoWeb(locks: WebLocks, nombre: string): CerrojoEscritura {
  let tenido = false;
  let primera: Promise<boolean> | undefined;
  return {
    tomar() {
      if (tenido) return Promise.resolve(true);
      if (primera) return primera.then(() => tenido);
      // Asked once and queued: held as soon as the copy holding it goes, for the life of the page.
      const concedido = new Promise<boolean>((resolve) => {
        locks
          .request(nombre, { ifAvailable: false }, () => {
            tenido = true;
            resolve(true);
            return new Promise(() => undefined);
          })
          .catch(() => {
            // A runtime that refuses the lock to this page: the page works alone, as without locks.
            tenido = true;
            resolve(true);
          });
      });
      primera = Promise.race([concedido, new Promise<boolean>((r) => setTimeout(() => r(false), ESPERA_MS))]);
      return primera.then(() => tenido);
    },
  };
}

const VIDA_MS = 6000;

/** A lease renewed while the page lives; a page that died leaves it to expire. */
function cerrojoArrendado(storage: Storage, clave: string): CerrojoEscritura {
  const yo = `${Date.now()}-${Math.random()}`;
  let tenido = false;
  const leer = (): { yo: string; hasta: number } | undefined => {
    try {
      return JSON.parse(storage.getItem(clave) ?? 'null') ?? undefined;
    } catch {
      return undefined;
    }
  };
  const renovar = () => storage.setItem(clave, JSON.stringify({ yo, hasta: Date.now() + VIDA_MS }));
  return {
    async tomar() {
      if (tenido) return true;
      const actual = leer();
      if (actual && actual.yo !== yo && actual.hasta > Date.now()) return false;
      renovar();
      tenido = leer()?.yo === yo;
      if (tenido) {
        setInterval(renovar, VIDA_MS / 3);
        globalThis.addEventListener?.('pagehide', () => {
          if (leer()?.yo === yo) storage.removeItem(clave);
        });
      }
      return tenido;
    },
  };
}
