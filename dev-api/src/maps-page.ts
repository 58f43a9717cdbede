import type { FastifyInstance } from 'fastify';
import { MAPS_PREFIX } from './http/paths.js';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The map service's web route page, so that an opened route loads without outside network: a
 * small page naming the route it was asked for (`rtext`, "start~destination").
 */
export function registerMapsPage(app: FastifyInstance): void {
  app.get(MAPS_PREFIX, async (request, reply) => {
    const rtext = (request.query as Record<string, unknown>)['rtext'];
    const route = typeof rtext === 'string' ? rtext : '';
    const [start = '', destination = ''] = route.split('~');
    const html =
      '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Маршрут</title></head><body>' +
      '<h1>Маршрут</h1>' +
      `<p data-test="route-start">Откуда: ${escapeHtml(start) || 'моё местоположение'}</p>` +
      `<p data-test="route-destination">Куда: ${escapeHtml(destination)}</p>` +
      '</body></html>';
    return reply.code(200).type('text/html; charset=utf-8').send(html);
  });
}
