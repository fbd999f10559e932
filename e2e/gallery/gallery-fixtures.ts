// Small stand-ins the gallery mounts the widgets with: a test PDF, pictures, fake services.
import { DropdownGeneric, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { Calle } from '@wezmo/base/models/master/calle.ts';

/** A one-page PDF with a title line, built with correct cross-reference offsets. */
export function samplePdfBase64(): string {
  // The text is plain ASCII, so its string length equals its byte count, which the /Length entry
  // and the offsets below rely on.
  const stream =
    'BT /F1 28 Tf 72 720 Td (Parte de danos 0001) Tj ET\nBT /F1 16 Tf 72 680 Td (Documento de prueba) Tj ET';
  // An object's number is its index plus one, and the references inside the bodies use these
  // numbers: "2 0 R" is the second entry. Reordering the list means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the start of "1 0 obj".
    // The header is nine characters long, which makes the first offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Five objects plus the reserved entry 0 give a size of 6. Entries have a fixed width of 20
  // bytes, hence the ten padded digits and the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // btoa accepts only characters up to code 255, so text outside that range would make it throw.
  return btoa(out);
}

/** A vehicle seen from above, 400 by 200, as the damage picture would be. */
export function vehicleSvgUrl(): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
  <rect width="400" height="200" fill="#ffffff"/>
  <rect x="30" y="40" width="340" height="120" rx="50" fill="#eceff1" stroke="#37474f" stroke-width="4"/>
  <rect x="120" y="55" width="150" height="90" rx="18" fill="#cfd8dc" stroke="#37474f" stroke-width="3"/>
  <rect x="60" y="28" width="50" height="16" rx="6" fill="#37474f"/><rect x="290" y="28" width="50" height="16" rx="6" fill="#37474f"/>
  <rect x="60" y="156" width="50" height="16" rx="6" fill="#37474f"/><rect x="290" y="156" width="50" height="16" rx="6" fill="#37474f"/>
</svg>`;
  // The SVG must be percent-encoded because a raw "#" in a colour would start the URL's fragment
  // and cut the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A landscape photograph stand-in, 1200 by 800. */
export function photoSvgUrl(width = 1200, height = 800): string {
  // The viewBox stays at 1200 by 800, so the arguments change only the natural size: 120 by 80
  // gives the same scene at a tenth of the scale. Another aspect ratio would leave margins.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1200 800">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#90caf9"/><stop offset="1" stop-color="#e3f2fd"/></linearGradient></defs>
  <rect width="1200" height="800" fill="url(#g)"/><rect y="560" width="1200" height="240" fill="#78909c"/>
  <rect x="250" y="380" width="700" height="200" rx="60" fill="#b71c1c"/><rect x="400" y="300" width="380" height="130" rx="40" fill="#c62828"/>
  <circle cx="420" cy="590" r="70" fill="#212121"/><circle cx="780" cy="590" r="70" fill="#212121"/>
</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A small PNG (a coloured square with a number) as bytes, for the fake camera. */
export async function photoBytes(n: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d')!;
  // The colour repeats every four numbers: 1 is green, 3 is orange and 4 is blue again. The number
  // drawn on top still tells the photos apart.
  g.fillStyle = ['#1565c0', '#2e7d32', '#6a1b9a', '#ef6c00'][n % 4];
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#fff';
  g.font = 'bold 200px sans-serif';
  g.fillText(String(n), 250, 320);
  // toBlob answers through a callback, so it is wrapped in a promise to be awaited.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The reference serves both as the line shown and as the text searched, so a search for "1209" can
 * find an item whose name lacks it.
 */
export class Articulo implements Dropdown {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly referencia: string,
  ) {}
  subtitle(): string {
    return this.referencia;
  }
  subtitleSearchText(): string {
    return this.referencia;
  }
}

/**
 * "NOR" is the id of Explanada Este, while two other items have "Norte" in their names. Typing
 * "nor" therefore gives different results depending on whether ids are searched too.
 */
export const CAMPAS: DropdownGeneric[] = [
  new DropdownGeneric('C01', 'Campa Norte'),
  new DropdownGeneric('C02', 'Campa Sur'),
  new DropdownGeneric('NOR', 'Explanada Este'),
  new DropdownGeneric('C04', 'Muelle Norte'),
  new DropdownGeneric('C05', 'Terminal Ro-Ro'),
];

export const ARTICULOS: Articulo[] = [
  new Articulo('A1', 'Paragolpes delantero', 'REF-7731'),
  new Articulo('A2', 'Retrovisor izquierdo', 'REF-1209'),
  new Articulo('A3', 'Faro antiniebla', 'XK-5550'),
];

/** Streets as the server sends them: one recently used, one with planned positions. */
export function calles(): Calle[] {
  // The shared campa and zona are spread in first, so an entry could override them with its own
  // values.
  const list = [
    { id: '1-A-01', nombre: '01', num_posiciones: 10, num_posiciones_vacias: 3, num_vehiculos: 99 },
    { id: '1-A-02', nombre: '02', num_posiciones: 8, num_posiciones_vacias: 8, num_posiciones_planificadas: 2 },
  ].map((json) => Calle.fromJson({ campa: 1, zona: 'A', ...json }));
  // Only the first street gets an orden here. Each call builds new objects, so the change does not
  // reach lists handed out earlier.
  list[0].orden = 1;
  return list;
}

/** Thousands of positions, for the virtualised list. */
export const POSICIONES: DropdownGeneric[] = Array.from(
  { length: 5000 },
  (_, i) => new DropdownGeneric(`P${i + 1}`, `Posición ${String(i + 1).padStart(4, '0')}`),
);

export interface PdaFiltro extends Dropdown {
  toJson(): unknown;
}

export function pdaFiltro(id: string, nombre: string): PdaFiltro {
  // toJson returns just the two data fields, so the function itself never ends up in the stored
  // value.
  return { id, nombre, toJson: () => ({ id, nombre }) };
}

export interface SearchedVehicle {
  vin: string;
  grupo: string;
  estado: string;
  estadoTk: string;
  cliente: string;
  cuenta: string;
  fechaEnt: Date;
  fechaSal: Date | null;
  destinoid: number | null;
  destino: string;
}

/**
 * The row number is padded to fill the VIN to 17 characters: "ABC" gives "ABC00000000000001" for
 * the first row. Keep text short enough to leave room for the number, since rows are told apart by
 * it. The first row has a destinoid, the second has left the yard with a departure date, and the
 * others have neither. Months count from zero, so the entry date is 31 January 2024.
 */
export function vehiclesFor(text: string, count = 3): SearchedVehicle[] {
  return Array.from({ length: count }, (_, i) => ({
    vin: `${text}${String(i + 1).padStart(17 - text.length, '0')}`.slice(0, 17),
    grupo: 'Grupo Norte',
    estado: i === 1 ? 'Salida' : 'En campa',
    estadoTk: i === 1 ? 'SAL' : 'STK',
    cliente: 'CLI01',
    cuenta: 'CTA9',
    fechaEnt: new Date(2024, 0, 31, 17, 45),
    fechaSal: i === 1 ? new Date(2024, 1, 2, 9, 5) : null,
    destinoid: i === 0 ? 7 : null,
    destino: 'Bremerhaven',
  }));
}
