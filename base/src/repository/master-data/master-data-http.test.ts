// The login road end to end: token, download into the cache, readers, audit, against the fake back office.
import type { AxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { createTestRoad, settingsFor, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { WezmoGenericRepository } from '../wezmo-generic-repository.ts';
import { httpMasterDataRoad } from './http-master-data-road.ts';
import type { MasterDataRoad } from './server-road.ts';
import { datosMaestrosTrasLogin } from './login-master-data.ts';
import { TKTraficoRepository, type AppInfoSource } from './tk-trafico-repository.ts';

/**
 * The server is started once for the file and shared by its tests; the other three are built anew
 * before each test, so tokens and caches do not pass from one test to the next.
 */
let bo: FakeBackoffice;
let t: TestRoad;
let repo: WezmoGenericRepository;
let auditoria: TKTraficoRepository;

/**
 * Fixed device and package facts, which come back in the audit: model and manufacturer as "TC52 /
 * Zebra", release 11 inside `device_version`, and the package's name and version as `apk` and
 * `apk_version`.
 */
const info: AppInfoSource = {
  device: async () => ({ model: 'TC52', manufacturer: 'Zebra', release: '11' }),
  package: async () => ({ appName: 'TKVovovu', version: '3.4.0' }),
};

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
// The order matters: the server is reset before anything talks to it, and `t` is set before
// `repositoryOn`, which takes its `store` from it. Repository and audit get the same road, so the
// requests of both land in `bo.requests`.
beforeEach(() => {
  bo.reset();
  t = createTestRoad(bo.url, { files: createMemoryFileSystem() });
  const road = httpMasterDataRoad(() => t.road);
  repo = repositoryOn(road);
  auditoria = new TKTraficoRepository(settingsFor(bo.url), { road, info, log: () => {} });
});

/** A repository on the test road's store, with a cache of its own unless it is given one. */
function repositoryOn(road: MasterDataRoad, boxes = new MemoryKvBoxes()) {
  // The secure store is the test road's own, not a fresh one, so the time zone a download writes
  // can be read back through `t.store`.
  return new WezmoGenericRepository(settingsFor(bo.url), {
    boxes,
    files: createMemoryFileSystem(),
    secureStore: t.store,
    preferences: new MemoryPreferences(),
    road,
    log: () => {},
  });
}

/**
 * The sign-in goes through `t.road`, whose token the download's `auth: 'token'` then relies on.
 * The password defaults to the user name, so `login('limited')` signs in with "limited" for both.
 */
async function login(usuario = 'demo', password = usuario) {
  const answer = await t.road.auth().fetchLogin(usuario, password, false);
  return datosMaestrosTrasLogin({ accessToken: answer.access_token, usuario, password, repository: repo, auditoria });
}

/**
 * A function rather than a constant, because the list has to be read from the server's state at
 * the moment of the check, after the reset and after the audit has arrived.
 */
const audits = () => bo.state.auditorias_login as { json: Record<string, unknown>; authorization: string | null }[];

describe('a login fills the cache from the back office', () => {
  it('downloads, then sends the audit without a token or the password', async () => {
    const step = await login();
    expect(step.validLogin).toBe(true);
    expect(step.download?.globalMessage?.msg).toBe('preloadMasterData: OK -> 10');
    // The audit is a promise of its own that the login step does not wait for; without this line
    // the third request might not be there yet when the paths are compared.
    await step.auditoria;
    // The comparison fixes the order as well as the number of requests. The download's double
    // slash comes from `ctx.url + MASTER_DATA_PATH`: the base ends in a slash and the path begins
    // with one.
    expect(bo.requests.map((r) => r.rawPath)).toEqual([
      '//token',
      '//api/master_data/GetAll',
      '//api/tktrafico_app/AuditoriaLoginVovovu',
    ]);
    expect(audits()).toHaveLength(1);
    // By now the road holds a token, which the download has just used, so a null header shows that
    // the audit leaves it out on purpose.
    expect(audits()[0].authorization).toBeNull();
    // `toEqual` takes the whole body, so an additional field fails the test too. The login was
    // made with the password "demo", yet the field must arrive empty.
    expect(audits()[0].json).toEqual({
      apk_version: '3.4.0',
      config_url: bo.url,
      config_ubicacion: 'Europe/Madrid',
      config_camera_mp: 2,
      ClienteId: 'ACs6AbidiyFqpjs',
      usuario: 'demo',
      password: '',
      device_model: 'TC52 / Zebra',
      device_version: 'Android Version: 11 / Security Patch: ',
      apk: 'TKVovovu',
      valid_login: true,
    });
    // The value is the `valor` of the `tkmobile_server_timezone` entry in the downloaded
    // `configuraciones`. It is written after the cache, so finding it here also shows that the
    // download got past the storing step.
    expect(await t.store.read('SERVER_TIMEZONE')).toBe('Europe/Madrid');
  });

  it("hands the answer's own text beside its value when asked to keep it", async () => {
    const answer = await t.road.auth().fetchLogin('demo', 'demo', false);
    expect(answer.access_token).toBeTruthy();
    const road = httpMasterDataRoad(() => t.road);
    const url = bo.url + '/api/master_data/GetAll';
    const kept = await road.send({ method: 'GET', url, auth: 'token', keepText: true });
    expect(kept.status).toBe(200);
    expect(typeof kept.text).toBe('string');
    // The two must agree because the download changes them side by side: `takePictures` empties
    // the pictures in the value while `textWithoutPictures` does the same in the text that gets
    // stored.
    expect(JSON.parse(kept.text!)).toEqual(kept.body);
    // Without `keepText` the answer carries no text. `readAnswer` would then hand over the decoded
    // object, to be encoded again for the box.
    expect((await road.send({ method: 'GET', url, auth: 'token' })).text).toBeUndefined();
  });

  // Title and heading differ, so the expected message tells which of them was used. The status is
  // put in front of the title, which here begins with the same number: "Error:" + 502 + " 502 Bad
  // Gateway".
  const PAGE = '<html><head><title>502 Bad Gateway</title><style>h1{}</style></head><body><h1>nginx</h1></body></html>';
  it.each([
    {
      name: 'an HTML page says its title',
      given: { status: 502, body: PAGE, contentType: 'text/html' },
      msg: 'Error:502 502 Bad Gateway',
    },
    {
      name: 'a page without title says its words',
      given: { status: 404, body: '<p>Not  <b>found</b></p>', contentType: 'text/html' },
      msg: 'Error:404 Not found',
    },
    {
      name: 'a plain text stays as it is',
      given: { status: 500, body: 'Caída del servidor' },
      msg: 'Error:500 Caída del servidor',
    },
  ])('an error answer, $name, and the cache stays', async ({ given, msg }) => {
    await t.road.auth().fetchLogin('demo', 'demo', false);
    // A good download comes first, as there must be a cache before the failing one can be shown to
    // leave it alone.
    expect((await repo.preloadMasterData()).result).toBe(true);
    bo.fail({ path: /GetAll$/ }, given);
    const failed = await repo.preloadMasterData();
    // A status outside 200 to 299 returns before the answer is read or the store is touched. The
    // failure arrives as a result with a message, not as a rejection.
    expect([failed.result, failed.globalMessage?.msg]).toEqual([false, msg]);
    expect(await repo.hasMasterData()).toBe(true);
  });

  it('reports a login without token at once and downloads nothing', async () => {
    // An empty token is what marks the login as refused: `download` stays null instead of holding
    // a failed result, while the audit is still sent, with `valid_login` false.
    const step = await datosMaestrosTrasLogin({
      accessToken: '',
      usuario: 'x',
      password: 'secret',
      repository: repo,
      auditoria,
    });
    await step.auditoria;
    expect([step.validLogin, step.download]).toEqual([false, null]);
    expect(audits()[0].json).toMatchObject({ usuario: 'x', password: '', valid_login: false });
    expect(await repo.hasMasterData()).toBe(false);
  });

  it('gives the user only their own menus', async () => {
    await login('limited');
    expect((await repo.getMenusTKVovovu()).map((m) => m.menu)).toEqual([
      '/TKVovovu/Ficha',
      '/TKVovovu/Ubicación Bastidor',
    ]);
  });

  // Each row gives a name, a read and the expected ids in order, since `toEqual` compares lists by
  // position. Records without an `id` of that kind, such as the damage checks, are mapped to one
  // from `chequeo` so that they fit the same shape.
  it.each<[string, (r: WezmoGenericRepository) => Promise<{ id?: string }[]>, string[]]>([
    ['getCampas', (r) => r.getCampas(), ['1', '2']],
    ['getOrigenesDestinos', (r) => r.getOrigenesDestinos(), ['101', '102', '103']],
    ['getZonas', (r) => r.getZonas(2), ['2-C', '2-D', '2-V']],
    ['getGrupos', (r) => r.getGrupos(), ['10', '20', '30']],
    ['getModelos', (r) => r.getModelos(), ['NRD-ALTA', 'NRD-BRISA', 'VEL-CUMBRE']],
    ['getVersiones', (r) => r.getVersiones('NRD-ALTA'), ['NRD-ALTA-15', 'NRD-ALTA-EV']],
    ['getClientesCuentas', (r) => r.getClientesCuentas(1001), ['1001-N01', '1001-N02']],
    ['getOperariosConductor', (r) => r.getOperariosConductor(), ['lprado', 'jsanz']],
    ['getTalleresAreas', (r) => r.getTalleresAreas(), ['1-CH', '1-ME', '2-PI']],
    ['getOTEstados', (r) => r.getOTEstados(), ['1', '2', '3', '9']],
    ['getArticulos', (r) => r.getArticulos(), ['301', '302', '303']],
    ['getPuntosControl', (r) => r.getPuntosControl(['R', 'C']), ['1', '3']],
    [
      'getDanosLocCarpetas',
      (r) => r.getDanosLocCarpetas(new ListDanosPM(), false),
      ['Lateral izquierdo', 'Frontal', ''],
    ],
    [
      'getDanosChequeo',
      (r) =>
        r.getDanosChequeo(1, 1001, 'N01', 'NRD-ALTA', '15', 1).then((l) => l.map((q) => ({ id: String(q.chequeo) }))),
      ['13'],
    ],
    [
      'getDanosChequeo in the yard',
      (r) => r.getDanosChequeo(1, 1003, '', 'VEL-CUMBRE', '', 1).then((l) => l.map((q) => ({ id: String(q.chequeo) }))),
      ['11', '12'],
    ],
  ])('%s reads the seeded data from the cache', async (_, read, ids) => {
    // The audit is awaited before the requests are counted; if it arrived between the two counts,
    // a read served by the cache would look as if it had gone to the server.
    await (
      await login()
    ).auditoria;
    const before = bo.requests.length;
    expect((await read(repo)).map((x) => x.id)).toEqual(ids);
    expect(bo.requests.length).toBe(before);
  });

  it('serves the pictures from files in the documents folder', async () => {
    await login();
    // The login resolves once the cache is stored, while the pictures are written later, one at a
    // time when the page is idle. The files are certain to have been dealt with only after this
    // wait.
    await repo.picturesSettled();
    const [img] = await repo.getDanosImg();
    // The base64 text is emptied before the cache is written, so a reader gets the file name and
    // an empty `image_base64`.
    expect(img).toMatchObject({ filename: 'turismo.png', image_base64: '' });
    expect(img.image_shapes.map((s) => s.shape)).toEqual(['rect', 'circle']);
  });
});

describe('the server readers', () => {
  // Runs after the file's own `beforeEach`, so the login uses the fresh repository. The audit is
  // not awaited here, which is why the tests below pick requests by path rather than count them
  // all.
  beforeEach(async () => {
    await login();
  });

  it('reads streets with their counters, positions and blocked positions', async () => {
    const calles = await repo.getCalles(1, 'A');
    expect(calles.map((c) => c.calle)).toEqual(['01', '02']);
    expect(calles[0].num_posiciones).toBe(5);
    const posiciones = await repo.getPosiciones(1, 'A', '01');
    expect(posiciones).toHaveLength(5);
    // Query values are compared as text and in the order sent: the number 1 passed for the yard
    // arrives as "1".
    expect(bo.requestsTo({ path: /GetPosiciones$/ })[0].query).toEqual([
      ['campa', '1'],
      ['zona', 'A'],
      ['calle', '01'],
      ['inventario_activo', '0'],
    ]);
    expect((await repo.getPosicionesBloqueadas(1, 'A', '02')).map((p) => p.id)).toEqual(['1-A-02-003']);
    // An empty street takes in the whole zone: streets 01 and 02 together give 10 positions,
    // against 5 for street 01 alone.
    expect((await repo.getPosiciones(1, 'A', '')).length).toBe(10);
  });

  it('asks a vehicle make its own damage catalogue and keeps it after a refresh', async () => {
    const req = new ListDanosPM({ cliente: 1001, cuenta: 'N01', marca: 'NRD', modelo: 'NRD-ALTA' });
    expect((await repo.getDanosLoc('Trasera', req, true)).map((d) => d.id)).toEqual(['N1']);
    await repo.refreshListDanos(req);
    expect((await repo.getDanosGrav('', new ListDanosPM(), false)).map((d) => d.id)).toEqual(['2', '4']);
  });

  it('reads the workshop lookups and plate recognition', async () => {
    expect((await repo.getArticulosStock(1)).map((a) => [a.id, a.stock])).toEqual([
      ['301', 20],
      ['302', 3],
    ]);
    expect((await repo.getEscandallos(1)).map((e) => e.stock)).toEqual([20]);
    expect((await repo.getServiciosOrdenTaller()).map((s) => s.trabajo)).toEqual([40, 41]);
    expect(await repo.procesarImagenALPR('aGVsbG8=')).toEqual(['1234BCD', '5678CDF']);
  });

  it('falls back to the server when the cache lacks a yard', async () => {
    // Added after the login has downloaded, so the server knows yard 3 and the cache does not.
    // Added before the login, it would be in the cache and the fallback would not run.
    bo.state.zonas.push({
      id: '3-Z',
      nombre: 'Zona Z',
      campa: 3,
      zona: 'Z',
      tpo_zona: 'p',
      tpo_zonanombre: '',
      zona_varios: '',
    });
    // The type was seeded as "p" and is read as "P": the reader puts it in upper case.
    expect((await repo.getZonas(3)).map((z) => z.tpo_zona)).toEqual(['P']);
    expect((await repo.getZonas(3)).map((z) => z.id)).toEqual(['3-Z']);
    // One request for two reads: the first answer was kept, and the second read did not ask the
    // server again.
    expect(bo.requestsTo({ path: /GetZonas$/ })).toHaveLength(1);
  });

  it('gives an empty list when the server is down and keeps the cache', async () => {
    // A dropped connection gives no status at all, and the reader still resolves, with an empty
    // list. The 503 below is the other case, an answer that arrives and is refused for its status.
    bo.fail({ path: /GetArticulosStock$/ }, { drop: true });
    expect(await repo.getArticulosStock(1)).toEqual([]);
    bo.fail({ path: /GetAll$/ }, { status: 503 });
    const again = await repo.preloadMasterData();
    expect(again.result).toBe(false);
    expect((await repo.getCampas()).map((c) => c.id)).toEqual(['1', '2']);
  });
});

describe('a large terminal', () => {
  it('downloads tens of thousands of rows into the cache', async () => {
    // Has to be set between the reset in `beforeEach` and the login, because the download inside
    // the login is what picks up the profile.
    bo.state.master_data_perfil = 'grande';
    const step = await login();
    expect(step.download?.result).toBe(true);
    expect((await repo.getArticulos()).length).toBe(33000);
    expect((await repo.getConfigApi('tkmobile_server_timezone'))?.valor).toBe('Europe/Madrid');
  });
});

describe('a browser hands the kept download over as a blob', () => {
  /** The test road as a browser's transport answers a request for a blob. */
  function blobRoad(blob: (data: unknown) => Blob): ServerRoad {
    return {
      ...t.road,
      createClient: () => {
        const client = t.road.createClient();
        // The original method is bound and kept before it is replaced; calling `client.request`
        // inside the replacement would call the replacement itself without end.
        const request = client.request.bind(client);
        client.request = (async (config: AxiosRequestConfig) => {
          const answer = await request(config);
          // Only requests that ask for a blob are changed. The others pass through as they came,
          // and status and headers stay in both cases.
          return config.responseType === 'blob' ? { ...answer, data: blob(answer.data) } : answer;
        }) as typeof client.request;
        return client;
      },
    };
  }
  // With `boxes` left out, `undefined` reaches `repositoryOn` and its default applies, giving the
  // repository a cache of its own.
  const repoOn = (road: ServerRoad, boxes?: MemoryKvBoxes) =>
    repositoryOn(
      httpMasterDataRoad(() => road),
      boxes,
    );
  const asBlob = (data: unknown) => new Blob([data as string]);

  it('reads the blob once into the same value and text, and an error status with its text', async () => {
    await t.road.auth().fetchLogin('demo', 'demo', false);
    const kept = { method: 'GET', url: bo.url + '/api/master_data/GetAll', auth: 'token', keepText: true } as const;
    const plain = await httpMasterDataRoad(() => t.road).send(kept);
    // Whole answers are compared, so status, value and text must be the same whichever way the
    // body was delivered.
    expect(await httpMasterDataRoad(() => blobRoad(asBlob)).send(kept)).toEqual(plain);
    bo.fail({ path: /GetAll$/ }, { status: 500, body: 'Caída del servidor' });
    // The detail after the status is added only when the body is a string, so this message shows
    // that the blob was turned back into text for an error status too.
    const failed = await repoOn(blobRoad(asBlob)).preloadMasterData();
    expect([failed.result, failed.globalMessage?.msg]).toEqual([false, 'Error:500 Caída del servidor']);
  });

  it('fails the download, keeping the cache, when the browser cannot read the blob back', async () => {
    await t.road.auth().fetchLogin('demo', 'demo', false);
    // Both repositories below are given these boxes, so what the first one stores is the cache
    // that the second must leave in place.
    const boxes = new MemoryKvBoxes();
    expect((await repoOn(blobRoad(asBlob), boxes).preloadMasterData()).result).toBe(true);
    // Built on `Blob.prototype`, it passes an `instanceof Blob` check, while its own `arrayBuffer`
    // hides the inherited one and rejects. The failure thus comes when the body is read, after the
    // request itself has succeeded.
    const lost = Object.assign(Object.create(Blob.prototype) as Blob, {
      arrayBuffer: () => Promise.reject(new DOMException('The blob could not be read', 'NotReadableError')),
    });
    const repo = repoOn(
      blobRoad(() => lost),
      boxes,
    );
    const again = await repo.preloadMasterData();
    // The label shows that the road reported the unreadable blob as a `TransportFailure`; another
    // program error would read "Error:", and anything else would be thrown on to the caller.
    expect([again.result, again.globalMessage?.msg]).toEqual([false, 'DioError:The blob could not be read']);
    expect((await repo.getCampas()).map((c) => c.id)).toEqual(['1', '2']);
  });
});
