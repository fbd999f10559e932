import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';
import { objReq } from './record-kinds.ts';
import { TrabajosChequeo } from './trabajos-chequeo.ts';

/** The editable text of a remarks field. */
export class TextoEditable {
  text = '';
}

/** Whether a remarks field holds the input focus, and the screen's wish to move it there. */
export class FocoEntrada {
  focused = false;
  requested = false;
}

const Base = defineRecord('BastidoresTrabChequeos', {
  contador: f.int('contador'),
  chequeo: f.int('chequeo'),
  trabajo: f.int('trabajo'),
  respuesta: f.str('respuesta'),
  observaciones: f.str('observaciones'),
  operario: f.int('operario'),
  operarionombre: f.str('operarionombre'),
  pregunta: objReq('pregunta', TrabajosChequeo, () => new TrabajosChequeo()),
});

function freshFormState(rec: BastidoresTrabChequeos): BastidoresTrabChequeos {
  rec.obsController = new TextoEditable();
  rec.obsFocus = new FocoEntrada();
  rec.obsRequerida = false;
  rec.obsHabilitadas = false;
  return rec;
}

/** One check of a service with its answer, and the form state the check dialogs keep with it (never written). */
export class BastidoresTrabChequeos extends Base {
  obsController = new TextoEditable();
  obsFocus = new FocoEntrada();
  obsRequerida = false;
  obsHabilitadas = false;

  static override fromJson(json: unknown): BastidoresTrabChequeos {
    return freshFormState(readInto(BastidoresTrabChequeos, Base.fromJson(json)));
  }

  static override listFromJson(json: unknown): BastidoresTrabChequeos[] {
    return Base.listFromJson(json).map((r) => freshFormState(readInto(BastidoresTrabChequeos, r)));
  }
}
