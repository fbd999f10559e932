// The multipart saves: a text part "obj" with the record's JSON and one "multipartFiles" part per file.
import type { JsonObject } from '../state.ts';
import type { RouteContext } from '../types.ts';

export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
}

export interface Upload {
  obj: JsonObject;
  files: UploadedFile[];
}

/** The parsed upload, or the server's refusal text when the form is not one. */
export function readUpload(ctx: RouteContext): Upload | string {
  const parts = ctx.parts;
  if (!parts) return 'Se esperaba un formulario multipart';
  const objPart = parts.find((p) => p.name === 'obj' && p.filename === undefined);
  if (!objPart) return 'Falta el campo obj';
  let obj: unknown;
  try {
    obj = JSON.parse(objPart.text ?? objPart.bytes.toString('utf8'));
  } catch {
    return 'El campo obj no es JSON';
  }
  if (obj == null || typeof obj !== 'object' || Array.isArray(obj)) return 'El campo obj no es un objeto';
  const others = parts.filter((p) => p !== objPart);
  const stray = others.find((p) => p.name !== 'multipartFiles' || p.filename === undefined);
  if (stray) return `Campo no esperado: ${stray.name}`;
  return {
    obj: obj as JsonObject,
    files: others.map((p) => ({
      filename: p.filename ?? '',
      contentType: p.contentType ?? '',
      size: p.bytes.length,
    })),
  };
}
