// The permission path of each drawer entry: the drawer shows an entry behind it and the route guard opens
// the entry's screen behind it. A module of its own, so the guard does not bring the drawer into the
// first chunk.
export const P = {
  ubicar: '/TKVovovu/Ubicación Bastidor',
  inventario: '/TKVovovu/Inventario Masivo',
  planServicios: '/TKVovovu/Planificacion Servicios',
  planCargas: '/TKVovovu/Planificacion Cargas',
  planCargasCompletas: '/TKVovovu/Planificador Cargas Completas',
  planAStock: '/TKVovovu/Planificacion A Stock',
  descargaCamion: '/TKVovovu/Descarga Camión',
  entregaCamion: '/TKVovovu/Entrega Camión',
  descargaBarco: '/TKVovovu/Descarga Barco',
  cargaBarco: '/TKVovovu/Carga Barco',
  descargaTren: '/TKVovovu/Descarga Tren',
  cargaTren: '/TKVovovu/Carga Tren',
  ubicarOffline: '/TKVovovu/Ubicar Offline',
  camionOffline: '/TKVovovu/Camion Offline',
  operacionOffline: '/TKVovovu/Operacion Offline',
  historialOffline: '/TKVovovu/Historial Offline',
  tallerMovimiento: '/TKVovovu/Taller Movimiento Material',
  serviciosBastidor: '/TKVovovu/Servicios Bastidor',
  dashboards: '/TKVovovu/Dashboards',
  consultaCarga: '/TKVovovu/Consulta Matrícula Carga',
  consultaDescarga: '/TKVovovu/Consulta Matrícula Descarga',
  planCargasEspecial: '/TKVovovu/Planificacion Cargas Especial',
  zonasPoligonos: '/TKVovovu/ZonasPoligonos',
} as const;
