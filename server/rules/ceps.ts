// Postal codes known to the demo back-end, with their street and position, and the
// distance rules used for delivery fees and for ordering branches.
import type { CepEntry, Position } from '../records/index.js';

/** The known postal codes, by their 8 digits. */
export const CEPS: Readonly<Record<string, CepEntry | undefined>> = {
  // An address text without a comma: the street alone (`semVirgula`).
  '01001000': {
    Rua: 'Praça da Sé',
    Bairro: 'Sé',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.5503,
    lng: -46.6339,
    semVirgula: true,
  },
  '01310100': {
    Rua: 'Avenida Paulista',
    Bairro: 'Bela Vista',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.5614,
    lng: -46.6559,
  },
  '01305000': { Rua: 'Rua Augusta', Bairro: 'Consolação', Cidade: 'São Paulo', Uf: 'SP', lat: -23.5531, lng: -46.657 },
  '01414001': {
    Rua: 'Rua Haddock Lobo',
    Bairro: 'Cerqueira César',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.5609,
    lng: -46.6665,
  },
  '05409010': {
    Rua: 'Rua Cardeal Arcoverde',
    Bairro: 'Pinheiros',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.5616,
    lng: -46.6826,
  },
  '05433000': {
    Rua: 'Rua Harmonia',
    Bairro: 'Vila Madalena',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.558,
    lng: -46.691,
  },
  '05014000': { Rua: 'Rua Cotoxó', Bairro: 'Perdizes', Cidade: 'São Paulo', Uf: 'SP', lat: -23.533, lng: -46.6826 },
  '04038001': {
    Rua: 'Rua Domingos de Morais',
    Bairro: 'Vila Mariana',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.5893,
    lng: -46.6364,
  },
  '04077000': { Rua: 'Avenida Ibirapuera', Bairro: 'Moema', Cidade: 'São Paulo', Uf: 'SP', lat: -23.6, lng: -46.662 },
  '04571010': {
    Rua: 'Avenida Engenheiro Luís Carlos Berrini',
    Bairro: 'Cidade Monções',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.608,
    lng: -46.694,
  },
  '02020000': {
    Rua: 'Rua Voluntários da Pátria',
    Bairro: 'Santana',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.503,
    lng: -46.626,
  },
  '02035000': {
    Rua: 'Rua Alfredo Pujol',
    Bairro: 'Santana',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.4985,
    lng: -46.6289,
  },
  '08010000': {
    Rua: 'Avenida Marechal Tito',
    Bairro: 'São Miguel Paulista',
    Cidade: 'São Paulo',
    Uf: 'SP',
    lat: -23.498,
    lng: -46.444,
  },
  '06454000': {
    Rua: 'Alameda Rio Negro',
    Bairro: 'Alphaville',
    Cidade: 'Barueri',
    Uf: 'SP',
    lat: -23.499,
    lng: -46.848,
  },
  30130150: {
    Rua: 'Rua Pernambuco',
    Bairro: 'Savassi',
    Cidade: 'Belo Horizonte',
    Uf: 'MG',
    lat: -19.935,
    lng: -43.934,
  },
};

/** "01310-100" -> "01310100"; anything that is not 8 digits after removing a dash -> "". */
export function normaliseCep(raw: unknown): string {
  const s = String(raw ?? '')
    .trim()
    .replace('-', '');
  return /^\d{8}$/.test(s) ? s : '';
}

/**
 * The house number of a lookup as the address text shows it: trimmed, inner blanks collapsed;
 * absent (empty, or the texts "null" and "undefined" the app writes for a number never typed)
 * gives ""; a number made of zeros only is "s/n" (no number). `undefined`: not a house number
 * (more than 10 characters, or characters other than letters, digits, blanks, "-" and "/", such
 * as the comma that would split the address text).
 */
export function houseNumber(raw: unknown): string | undefined {
  const s = String(raw ?? '')
    .trim()
    .replace(/\s+/g, ' ');
  if (s === '' || s === 'null' || s === 'undefined') return '';
  if (s.length > 10 || !/^[\p{L}\p{N} /-]+$/u.test(s)) return undefined;
  if (/^0+$/.test(s)) return 's/n';
  return s;
}

export function formatCep(cep: string): string {
  return cep.length === 8 ? `${cep.slice(0, 5)}-${cep.slice(5)}` : cep;
}

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Distance as shown on branch cards: one decimal with a comma, "3,2". */
export function kmText(km: number): string {
  return km.toFixed(1).replace('.', ',');
}
