import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';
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
  contador: f.int(),
  chequeo: f.int(),
  trabajo: f.int(),
  respuesta: f.text(),
  observaciones: f.text(),
  operario: f.int(),
  operarionombre: f.text(),
  pregunta: f.obj(TrabajosChequeo, { missing: 'required', initial: () => new TrabajosChequeo() }),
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
