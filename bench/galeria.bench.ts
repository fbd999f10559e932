// The card's image gallery opened on an answer of 150 images (about 30 MB), in Chromium against the
// fake back office on loopback: from the tap to the first screen of decoded thumbnails, against a bare
// fetch and JSON.parse of the same answer from the page. Then the heap after scrolling through every
// image, against the answer's size.
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/harness.ts';
import { openCard, partesUser, VIN } from '../e2e/partes-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const IMAGES = 150;
const ROUNDS = 7;
const GOAL = 1.3;
const HEAP_GOAL = 2;

/** A noisy PNG of about 150 KB, made in the page, as Base64. */
const noisyPng = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    const data = ctx.createImageData(240, 200);
    for (let i = 0; i < data.data.length; i++) data.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    ctx.putImageData(data, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1];
  });

/** In the page: tap IMAGENES and wait until the thumbnails in view have all decoded; also when the answer was in. */
function openToThumbnails(page: Page): Promise<{ total: number; loaded: number }> {
  return page.evaluate(
    () =>
      new Promise<{ total: number; loaded: number }>((resolve) => {
        const t0 = performance.now();
        (document.querySelector('[data-testid="card-action-IMAGENES"]') as HTMLElement).click();
        // No named functions in here: the page gets this code as text, without the runner's helpers.
        let loadedAt = 0;
        const timer = setInterval(() => {
          if (!loadedAt && document.querySelector('[data-loaded="true"]')) loadedAt = performance.now() - t0;
          const imgs = [...document.querySelectorAll<HTMLImageElement>('.galeria__tile img')];
          if (imgs.length < 4 || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return;
          clearInterval(timer);
          resolve({ total: performance.now() - t0, loaded: loadedAt });
        }, 4);
      }),
  );
}

/** In the page: the same request as a bare fetch and JSON.parse with the signed-in token. */
function bareFetch(page: Page, serverUrl: string): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ url, vin }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const query = `chasis=${vin}&grupo=10&movimiento=1&parte&bastidor_trab&orden_trabajo&localizacion=&tipo=&gravedad=`;
      const t0 = performance.now();
      const res = await fetch(`${url}/api/tk_images//GetImagenesBastidor?${query}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      const text = await res.text();
      JSON.parse(text);
      return { ms: performance.now() - t0, bytes: text.length };
    },
    { url: serverUrl, vin: VIN },
  );
}

/** In the page: the same request the way the app's HTTP layer reads it (bytes, decoded, then parsed). */
function bytesFetch(page: Page, serverUrl: string): Promise<number> {
  return page.evaluate(
    async ({ url, vin }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const query = `chasis=${vin}&grupo=10&movimiento=1&parte&bastidor_trab&orden_trabajo&localizacion=&tipo=&gravedad=`;
      const t0 = performance.now();
      const xhr = new XMLHttpRequest();
      xhr.open('GET', `${url}/api/tk_images//GetImagenesBastidor?${query}`);
      xhr.responseType = 'arraybuffer';
      xhr.setRequestHeader('Authorization', `Bearer ${token}`);
      await new Promise((resolve) => {
        xhr.onloadend = resolve;
        xhr.send();
      });
      JSON.parse(new TextDecoder().decode(xhr.response as ArrayBuffer));
      return performance.now() - t0;
    },
    { url: serverUrl, vin: VIN },
  );
}

/** In the page: the same request on the app's own road (header step, interceptor, transport, decoding), no records. */
function roadFetch(page: Page, serverUrl: string): Promise<number> {
  return page.evaluate(
    async ({ url, vin }) => {
      const road = window.__wzTest!.services.server.road;
      const query = `chasis=${vin}&grupo=10&movimiento=1&parte&bastidor_trab&orden_trabajo&localizacion=&tipo=&gravedad=`;
      const t0 = performance.now();
      const client = road.createClient();
      road.interceptor.dioInterceptor(client);
      await road.interceptor.addRequestHeaderToken(client, 'application/json');
      await client.request({ method: 'GET', url: `${url}/api/tk_images//GetImagenesBastidor?${query}` });
      return performance.now() - t0;
    },
    { url: serverUrl, vin: VIN },
  );
}

async function closeGallery(page: Page): Promise<void> {
  const galeria = page.getByTestId('galeria-imagenes');
  await galeria.getByTestId('wz-app-bar-back').click();
  await galeria.waitFor({ state: 'detached' });
}

const app = await startApp();
try {
  const page = app.page;
  await partesUser(page, app);
  const png = await noisyPng(page);
  app.backoffice.state.tk_images = [0, 1, 2].map((c) => ({
    chasis: VIN,
    grupo: 10,
    categoria_orden: c,
    categoria: `Categoría ${c + 1}`,
    imagenes: Array.from({ length: IMAGES / 3 }, (_, i) => ({
      tabla: 'partes_fotos',
      pk: `${c}-${i}`,
      filename: `foto-${c}-${i}.png`,
      image_base64: png,
      image_mimetype: 'image/png',
      descripcion: `Foto ${i + 1}`,
    })),
  }));
  await openCard(page, app);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    // The answer's text and the decoded bytes lie outside the JS heap proper: count them too.
    const u = (await cdp.send('Runtime.getHeapUsage')) as Record<string, number | undefined>;
    return (u.usedSize ?? 0) + (u.embedderHeapUsedSize ?? 0) + (u.backingStorageSize ?? 0);
  };
  const fresh = await heap();
  const ratios: number[] = [];
  const bytesRatios: number[] = [];
  const roadRatios: number[] = [];
  // How much of the opening is the road until the answer is in the screen (the rest: drawing and decoding).
  const loadedShare: number[] = [];
  let answerBytes = 0;
  for (let i = 0; i < ROUNDS + 1; i++) {
    // Each side starts from a collected heap, so that neither pays for the other's 30 MB of garbage.
    await heap();
    const opened = await openToThumbnails(page);
    await closeGallery(page);
    await heap();
    const bare = await bareFetch(page, app.backoffice.url);
    answerBytes = bare.bytes;
    await heap();
    const bytes = await bytesFetch(page, app.backoffice.url);
    await heap();
    const road = await roadFetch(page, app.backoffice.url);
    if (i > 0) roadRatios.push(road / bare.ms);
    if (i > 0) ratios.push(opened.total / bare.ms);
    if (i > 0) bytesRatios.push(bytes / bare.ms);
    loadedShare.push(opened.loaded / opened.total);
  }
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  loadedShare.sort((a, b) => a - b);
  bytesRatios.sort((a, b) => a - b);
  roadRatios.sort((a, b) => a - b);
  console.log(
    `gallery: the same answer read as bytes, decoded and parsed (as the HTTP layer does): ${quantile(bytesRatios, 0.5).toFixed(2)}× bare fetch + parse`,
  );
  console.log(
    `gallery: the same answer on the app's HTTP road, without records: ${quantile(roadRatios, 0.5).toFixed(2)}× bare fetch + parse`,
  );
  console.log(
    `gallery: the answer is on the screen after ${(quantile(loadedShare, 0.5) * 100).toFixed(0)} % of the opening`,
  );
  console.log(
    `gallery, ${IMAGES} images (${(answerBytes / 1e6).toFixed(1)} MB): median ${median.toFixed(2)}× bare fetch + parse (${goalVerdict(median, GOAL)})`,
  );

  const before = await heap();
  // What the closed gallery leaves behind: nothing of its answer.
  console.log(`gallery heap after closing: +${((before - fresh) / 1e6).toFixed(1)} MB over the card alone`);
  await openToThumbnails(page);
  // Every image drawn once: the list scrolled to its end, a screen at a time.
  await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="galeria-imagenes"] .wz-vlist')!;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight;
      await new Promise((r) => setTimeout(r, 30));
    }
  });
  const after = await heap();
  const grown = (after - before) / answerBytes;
  console.log(
    `gallery heap after scrolling every image: +${((after - before) / 1e6).toFixed(1)} MB = ${grown.toFixed(2)}× the answer (${goalVerdict(grown, HEAP_GOAL)})`,
  );
  await closeGallery(page);
} finally {
  await app.close();
}
