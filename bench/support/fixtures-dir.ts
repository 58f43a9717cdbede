/*
 * Gives a benchmark its own throwaway copy of the server fixtures, so the checked-in folder is
 * only read. The copied templates gain a photo set called `bench`, and the chosen service is
 * pointed at it. The caller serves the returned folder, registers uploads under the returned
 * section id, and calls `remove` once the server no longer needs the files.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const FIXTURES = resolve(__dirname, '../../dev-api/src/fixtures');

/**
 * A copy of the stand-in's fixtures in which one service's photo set is a single section with
 * one slot per benchmark file (the server takes registrations only for slots of the template).
 */
export function fixturesWithPhotoSlots(p: { serviceId: number; photos: number; videos: number }): {
  dir: string;
  sectionId: number;
  remove(): void;
} {
  const dir = mkdtempSync(join(tmpdir(), 'velmaro-bench-fixtures-'));
  cpSync(FIXTURES, dir, { recursive: true });
  const sectionId = 1;
  const templatesFile = join(dir, 'templates.json');
  const templates = JSON.parse(readFileSync(templatesFile, 'utf8')) as { photoSets: Record<string, unknown[]> };
  // Slot ids run from 1 without gaps, photos first and videos after them, the order in which
  // `makeMedia` returns its files. With 2 photos and 1 video, slots 1 and 2 are `Photo` and slot 3
  // is `Video`, named as video 1.
  templates.photoSets['bench'] = [
    {
      section_id: sectionId,
      name: 'Снимки обхода',
      total_required: 0,
      order: 1,
      is_geo_watermarked: 0,
      is_logo_watermarked: 0,
      is_insurance_param: 0,
      photos: Array.from({ length: p.photos + p.videos }, (_, i) => ({
        photo_id: i + 1,
        name: i < p.photos ? `Снимок ${i + 1}` : `Видео ${i + 1 - p.photos}`,
        description: 'Снимок для замера',
        example_image: '{{publicBase}}examples/front.png',
        is_required: 0,
        width: 4000,
        height: 3000,
        quality: 85,
        order: i + 1,
        only_camera: 0,
        'photo-type': i < p.photos ? 'Photo' : 'Video',
      })),
    },
  ];
  writeFileSync(templatesFile, JSON.stringify(templates));
  const servicesFile = join(dir, 'services.json');
  const services = JSON.parse(readFileSync(servicesFile, 'utf8')) as { id: number; photo_set?: string }[];
  const service = services.find((s) => s.id === p.serviceId);
  if (!service) throw new Error(`no service ${p.serviceId} in the stand-in fixtures`);
  service.photo_set = 'bench';
  writeFileSync(servicesFile, JSON.stringify(services));
  return { dir, sectionId, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
