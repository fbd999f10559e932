// The photographs and signatures of a report: names, records and where their files may lie.
import { encodeFileName } from '@wezmo/base/utils/save-filename.ts';
import { fileNameOf } from '@wezmo/base/widgets/dialogs/wz-dialog-imagenes-controller.ts';
import { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import { sello } from './partes-rules.ts';

/** The folder of the documents folder that holds the signatures. */
export const FIRMAS_FOLDER = 'Pictures';
export const FOTO_BASE_MAX = 100;

// C0 and C1 control characters, which no file name should carry.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** A text from the server or the user made safe as part of a file name. */
export function nombreSeguro(text: string): string {
  return encodeFileName(text.replace(CONTROL, ''));
}

/** The camera's name for a new photo: the base (control characters removed) cut to 100, "_" and the time. */
export function nombreFoto(base: string, at: Date): string {
  return `${base.replace(CONTROL, '').slice(0, FOTO_BASE_MAX)}_${sello(at)}`;
}

/** The file of a signature: its name made safe, "_", the time and ".png". */
export function nombreFicheroFirma(nombre: string, at: Date): string {
  return `${nombreSeguro(nombre)}_${sello(at)}.png`;
}

/** A photograph as the report keeps it: from its damage, else from its check, else a plain one. */
export function fotoParte(
  key: string,
  description: string,
  path: string,
  dan: PartesDan | null | undefined,
  chk: PartesChequeos | null | undefined,
): PartesDanFotos {
  return new PartesDanFotos({
    key,
    imagen_path: path,
    description,
    localizacion: dan?.localizacion ?? '',
    tipo: dan?.tipo ?? '',
    gravedad: dan?.gravedad ?? '',
    chequeo: dan ? -1 : (chk?.chequeo ?? -1),
    imagen: fileNameOf(path),
    firma: false,
  });
}

/** A signature as the report keeps it, under its name. */
export function fotoFirma(nombre: string, path: string): PartesDanFotos {
  return new PartesDanFotos({
    key: nombre,
    imagen_path: path,
    description: nombre,
    localizacion: '',
    tipo: '',
    gravedad: '',
    chequeo: -1,
    imagen: fileNameOf(path),
    firma: true,
  });
}

/** The file lies inside one of the folders the report's photos and signatures are written to. */
export function dentroDe(path: string, folders: readonly string[]): boolean {
  if (path.split(/[/\\]/).some((s) => s === '..' || s === '.')) return false;
  return folders.some((f) => f !== '' && path.startsWith(f.endsWith('/') ? f : f + '/'));
}
