// Zone outlines captured by GPS.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { CoordenadasGPS } from '@app/models/coordenadas-gps.ts';

export class PoligonosRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/zonas', road);
  }

  /** Saves a zone's outline, points in capture order; reports 0 to `progress` before sending. */
  async saveZonaPoligonos(
    puntos: readonly CoordenadasGPS[],
    campa: Orides,
    zona: Zona,
    progress: UploadProgressController,
  ): Promise<PostResult> {
    try {
      progress.updateProgress(0);
    } catch (error) {
      // A screen that set no progress callback: nothing is sent.
      return PostResult.failure(String(error));
    }
    return this.reportingWrite(
      { method: 'POST', action: '/GuardarPoligonos', query: { campa: campa.orides, zona: zona.zona }, body: puntos },
      answers.result,
    );
  }
}
