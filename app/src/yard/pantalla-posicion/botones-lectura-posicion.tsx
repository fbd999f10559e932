import { useAppServices } from '@app/services/app-services.ts';
import { MicButton, ScanButton, type ScannerCover } from '@app/yard/botones-lectura/position-input-buttons.tsx';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';

/** The camera code and microphone buttons of a position screen's app bar, as its reading modes show them. */
export function BotonesLecturaPosicion({
  input,
  screen,
  botones,
  scanner,
}: {
  input: VehicleInput;
  screen: ScannerCover;
  botones: { camara: boolean; microfono: boolean };
  /** The configured scanner type, for the long press's scanner-input profile. */
  scanner: number | null;
}) {
  const services = useAppServices();
  return (
    <>
      {botones.camara && (
        <ScanButton
          input={input}
          screen={screen}
          preferences={services.storage.preferences}
          readScannerType={async () => scanner}
        />
      )}
      {botones.microfono && <MicButton input={input} />}
    </>
  );
}
