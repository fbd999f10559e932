// The stock entry of a position's chassis, opened by the truck delivery.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
type Page = typeof import('../pages/varios/open-alta-stock.tsx');

export async function openAltaStockBastidor(
  ...args: Parameters<Page['openAltaStockBastidor']>
): ReturnType<Page['openAltaStockBastidor']> {
  return (await import('../pages/varios/open-alta-stock.tsx')).openAltaStockBastidor(...args);
}
