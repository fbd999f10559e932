import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { TKImages } from '@app/models/tk-images.ts';

/** The images the server keeps for a vehicle, by category. */
export class TKImagesRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/tk_images/', road);
  }

  /**
   * `parte`, `bastidor_trab` and `orden_trabajo` narrow the images (null: not narrowed, sent as a bare
   * key); `localizacion`, `tipo` and `gravedad` name one damage, or are empty. Empty on any failure.
   */
  getImagenesBastidor(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
    parte: number | null | undefined,
    bastidor_trab: number | null | undefined,
    orden_trabajo: number | null | undefined,
    localizacion: string,
    tipo: string,
    gravedad: string,
  ): Promise<TKImages[]> {
    return this.quietRead(
      {
        method: 'GET',
        action: '/GetImagenesBastidor',
        query: { chasis, grupo, movimiento, parte, bastidor_trab, orden_trabajo, localizacion, tipo, gravedad },
      },
      answers.list(TKImages),
      () => [],
    );
  }
}
