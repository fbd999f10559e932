/*
 * Renders the text lines describing one vehicle as a bare fragment, so the caller supplies the
 * surrounding card or dialog. The place pair and the load line are worked out by the shared plan
 * rules, while the rest is read straight from the row. The plate, truck and destination lines
 * disappear when their field is empty.
 */
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { lineaRefCarga, lineaUbicacion } from '@app/yard/plan-cargas/plan-cargas-rules.ts';

/** A vehicle's place and target, then its plate, model, load, truck, carrier and destination. */
export function BastidorXMoverLineas({ r }: { r: BastidoresCargaPlanificadosDet }) {
  // One call gives both halves of the first line, `actual` and `planificada`.
  const u = lineaUbicacion(r, false);
  // A missing part keeps its slashes: a brand "A" and colour "B" without a model read "A /  / B".
  return (
    <>
      <span className="wz-pcn__line">
        <b className="wz-pcn-xm__actual">{u.actual}</b>
        <b className="wz-pcn-xm__destino">{u.planificada}</b>
      </span>
      {r.matricula ? <b className="wz-pcn__line">{r.matricula}</b> : null}
      <span className="wz-pcn__line">{`${r.marca ?? ''} / ${r.modelo ?? ''} / ${r.color ?? ''}`}</span>
      <small className="wz-pcn__line">{lineaRefCarga(r)}</small>
      {r.s_matriculacamion ? <small className="wz-pcn__line">{r.s_matriculacamion}</small> : null}
      <small className="wz-pcn__line">{r.s_transportista}</small>
      {r.s_destinoliteral ? <small className="wz-pcn__line wz-pcn-xm__amarillo">{r.s_destinoliteral}</small> : null}
    </>
  );
}
