import type { PostResult } from '@wezmo/base/models/core/post-result.ts';

/** What a successful report save answers: the report number and, when asked for, the PDF preview in Base64. */
export interface SaveParteRespuesta {
  parte: number | undefined;
  pdfBase64: string | undefined;
}

/** Reads `GlobalMessage.Values` of a save answer: index 0 the report number, index 1 the preview or null. */
export function saveParteRespuesta(result: PostResult): SaveParteRespuesta {
  const values = result.globalMessage?.values;
  const list = Array.isArray(values) ? values : [];
  const parte = typeof list[0] === 'number' && Number.isInteger(list[0]) ? list[0] : undefined;
  const pdf = typeof list[1] === 'string' && list[1] !== '' ? list[1] : undefined;
  return { parte, pdfBase64: pdf };
}
