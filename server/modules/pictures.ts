import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import type { ModuleHost } from '../host';

// The image server: the app's fixed pictures, our own simple drawings, served
// under the names the screens ask for. Each subsystem lists its pictures in a
// file of its own under fixtures/pictures/.
export interface PictureSpec {
  readonly width: number;
  readonly height: number;
  readonly fill: string;
  readonly ink?: string;
  readonly label?: string;
  // Where the label's centre stands, as a share of the width (the middle by default).
  readonly labelX?: number;
  // A chevron is a stroke in the fill colour on a transparent ground; a
  // pattern is the fill with soft rings of the ink over it, a ground that text
  // and buttons can stand on.
  readonly shape?: 'rect' | 'circle' | 'rounded' | 'pattern' | 'chevron-right' | 'chevron-down' | 'chevron-up';
  // A drawing of our own in SVG elements, on a canvas of the picture's size;
  // it takes the place of the shape and the label.
  readonly drawing?: string;
}

// A path, not a URL object: tests run the server under a DOM whose URL class
// node:fs does not accept.
const PICTURE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'pictures');

export function loadCatalogue(): ReadonlyMap<string, PictureSpec> {
  const catalogue = new Map<string, PictureSpec>();
  for (const file of fs.readdirSync(PICTURE_DIR).filter((f) => f.endsWith('.json')).sort()) {
    const entries = JSON.parse(fs.readFileSync(path.join(PICTURE_DIR, file), 'utf8')) as Record<string, PictureSpec>;
    for (const [name, spec] of Object.entries(entries)) catalogue.set(name, spec);
  }
  return catalogue;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function chevron(w: number, h: number, direction: 'right' | 'down' | 'up', colour: string): string {
  const stroke = Math.max(2, Math.round(Math.min(w, h) / 6));
  const m = stroke;
  const points =
    direction === 'right'
      ? `${m},${m} ${w - m},${h / 2} ${m},${h - m}`
      : direction === 'down'
        ? `${m},${h / 3} ${w / 2},${h - h / 3} ${w - m},${h / 3}`
        : `${m},${h - h / 3} ${w / 2},${h / 3} ${w - m},${h - h / 3}`;
  return `<polyline points="${points}" fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function drawPicture(spec: PictureSpec): string {
  const { width: w, height: h, fill, ink = '#fff' } = spec;
  if (spec.drawing) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${spec.drawing}</svg>`;
  }
  if (spec.shape?.startsWith('chevron-')) {
    const direction = spec.shape.slice('chevron-'.length) as 'right' | 'down' | 'up';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${chevron(w, h, direction, fill)}</svg>`;
  }
  if (spec.shape === 'pattern') {
    const rings = [
      [0.86, 0.1, 0.34], [1.02, 0.62, 0.3], [0.12, 0.95, 0.26], [0.58, -0.1, 0.18],
    ].map(([x, y, r]) => `<circle cx="${x! * w}" cy="${y! * h}" r="${r! * w}" fill="none" stroke="${ink}" stroke-width="${w / 25}" opacity=".45"/>`);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${fill}"/>${rings.join('')}</svg>`;
  }
  const body =
    spec.shape === 'circle'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${fill}"/>`
      : `<rect width="${w}" height="${h}" rx="${spec.shape === 'rounded' ? Math.min(w, h) / 5 : 0}" fill="${fill}"/>`;
  const size = Math.max(10, Math.round(Math.min(h * 0.4, (w / Math.max(1, (spec.label ?? '').length)) * 0.9)));
  const label = spec.label
    ? `<text x="${w * (spec.labelX ?? 0.5)}" y="${h / 2}" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="${ink}">${escapeXml(spec.label)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}${label}</svg>`;
}

// A drawn picture as the reply; not found when there is none by that name.
export function sendPicture(reply: FastifyReply, spec: PictureSpec | undefined): FastifyReply {
  if (!spec) return reply.code(404).send();
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawPicture(spec));
}

export function picturesModule({ app }: ModuleHost): void {
  const catalogue = loadCatalogue();
  app.get('/images/*', async (request, reply) => sendPicture(reply, catalogue.get((request.params as { '*': string })['*'])));
}
