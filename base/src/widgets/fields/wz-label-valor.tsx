/**
 * Draws a label and its value as two adjacent spans. The font size sits on the wrapper and both
 * spans inherit it; React writes that number in px, while numeric weights stay unitless. Without
 * `textBackgroundColorValor` the value has no background of its own.
 */
export interface WzLabelValorProps {
  label: string;
  valor: string;
  fontSize?: number;
  fontWeightLabel?: number | 'normal' | 'bold';
  fontWeightValor?: number | 'normal' | 'bold';
  textBackgroundColorValor?: string;
  textColorLabel?: string;
  textColorValor?: string;
}

/** A label immediately followed by its value on one line; no separator is added. */
export function WzLabelValor({
  label,
  valor,
  fontSize = 16,
  fontWeightLabel = 'normal',
  fontWeightValor = 'bold',
  textBackgroundColorValor,
  textColorLabel = 'black',
  textColorValor = 'black',
}: WzLabelValorProps) {
  return (
    <div className="wz-label-valor" style={{ fontSize }}>
      <span style={{ fontWeight: fontWeightLabel, color: textColorLabel }}>{label}</span>
      <span style={{ fontWeight: fontWeightValor, color: textColorValor, background: textBackgroundColorValor }}>
        {valor}
      </span>
    </div>
  );
}
