// The card's label printer: asked for once at start; the card prints on it only when it could be reached.
import type { LabelPrinterResult } from '@wezmo/base/services/label-printer-service/label-printer-service.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { CardLabelPrinter } from '@app/yard/tarjeta-bastidor/main-body2-controller.ts';
import type { MainPageDeps } from './main-page-deps.ts';

/** The printer at `address` once connected; null when there is none or it cannot be reached (said so). */
export async function connectZebraPrinter(
  deps: Pick<MainPageDeps, 'printer' | 'feedback'>,
  address: string,
  life: ScreenLife,
): Promise<CardLabelPrinter | null> {
  deps.feedback.showSnackBar(createWzSnakBar(tk('Conectando a impresora', '...'), WzColors.green, 3));
  const printer = deps.printer;
  if (!printer) return null;
  const connecting = printer
    .connect(address)
    .catch((error: unknown): LabelPrinterResult => ({ ok: false, message: errorText(error) }));
  const connected = await life.open(connecting);
  if (connected.ok) return printer;
  deps.feedback.showSnackBar(createWzSnakBar(connected.message, WzColors.red, 5));
  return null;
}
