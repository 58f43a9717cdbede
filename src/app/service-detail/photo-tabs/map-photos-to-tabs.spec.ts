import type { SectionPhotoItem } from '../../sync/managers/section-photo-item';
import { CAMERA_MODE_V3, PhotoTabsContext, mapPhotosToModel, mapPhotosToTabs } from './map-photos-to-tabs';

function row(overrides: Partial<SectionPhotoItem> = {}): SectionPhotoItem {
  return {
    photo_id: 321,
    service_id: 3101,
    section_id: 32,
    name: 'Левый борт',
    description: 'Снимите целиком',
    example_image: 'https://s3/examples/front.png',
    uploaded_photo: '',
    is_required: true,
    state: 404,
    created_at: 0,
    updated_at: 0,
    uploaded_s3_at: 0,
    sync_date: 0,
    is_geo_watermarked: true,
    is_logo_watermarked: false,
    is_insurance_param: false,
    file_name: null,
    file_ext: null,
    file_size: null,
    lat: null,
    lon: null,
    sort_order: 1,
    localMd5Hash: '',
    remoteMd5Hash: '',
    width: 1920,
    height: 1080,
    quality: 80,
    only_camera: 0,
    exif: null,
    position: '',
    file_mime: '',
    'photo-type': 'Photo',
    ...overrides,
  };
}

const CONTEXT: PhotoTabsContext = {
  requestId: 9101,
  serviceId: 3101,
  isAutoChangePhotoEnabled: true,
  only_camera_service: false,
  cameraMode: 'camera_v2',
  countPhotosInSection: '1/3',
};

describe('mapPhotosToTabs', () => {
  const ONLY_CAMERA = { only_camera_photo: true, only_camera_service: true };
  const PHOTO_EXTRAS = {
    description: 'Снимите целиком',
    is_geo_watermarked: true,
    is_logo_watermarked: false,
    is_insurance_param: false,
    width: 1920,
    height: 1080,
    quality: 80,
    ...ONLY_CAMERA,
  };
  it.each([
    ['Sign', 'camera_v2', 'sign-field', ['empty-wrapper'], {}],
    ['PhotoArrow', 'camera_v2', 'arrow-field', ['empty-wrapper'], ONLY_CAMERA],
    ['Scan', 'camera_v2', 'scan-field', ['empty-wrapper'], ONLY_CAMERA],
    ['Document', 'camera_v2', 'scan-field', ['empty-wrapper'], ONLY_CAMERA],
    ['DamageScheme', 'camera_v2', 'damage-scheme-field', undefined, {}],
    ['Video', 'camera_v2', 'video-field', ['video-wrapper'], ONLY_CAMERA],
    ['Photo', 'camera_v2', 'photo-field-v2', ['photo-wrapper-v2'], PHOTO_EXTRAS],
    ['Photo', null, 'photo-field-v2', ['photo-wrapper-v2'], PHOTO_EXTRAS],
    ['Photo', CAMERA_MODE_V3, 'photo-field', ['photo-wrapper'], PHOTO_EXTRAS],
    ['Неизвестный', CAMERA_MODE_V3, 'photo-field', ['photo-wrapper'], PHOTO_EXTRAS],
  ])('"%s" with camera mode %s: %s in %j', (photoType, cameraMode, type, wrappers, extras) => {
    const [tab] = mapPhotosToTabs([row({ 'photo-type': photoType, only_camera: 1 })], {
      ...CONTEXT,
      cameraMode,
      only_camera_service: true,
    });
    expect(tab.label).toBe('Левый борт');
    expect(tab.customType).toBe(photoType);
    expect(tab.fields).toEqual([
      {
        key: 'field_321',
        type,
        ...(wrappers ? { wrappers } : {}),
        props: {
          label: 'Левый борт',
          required: true,
          state: 404,
          example_image: 'https://s3/examples/front.png',
          serviceId: 3101,
          requestId: 9101,
          sectionId: 32,
          countPhotosInSection: '1/3',
          isAutoChangePhotoEnabled: true,
          ...extras,
        },
      },
    ]);
  });

  it.each([
    ['an insurance slot asking 90', { is_insurance_param: true, quality: 90 }, 1920, 1080, 60],
    ['width and height 0', { width: 0, height: 0 }, 1240, 1754, 80],
    ['quality 0', { quality: 0 }, 1920, 1080, 30],
    ['quality as stored text', { quality: '45' }, 1920, 1080, 45],
  ])('%s: %i x %i at quality %i', (_case, overrides, width, height, quality) => {
    const [tab] = mapPhotosToTabs([row(overrides)], CONTEXT);
    expect(tab.fields[0].props).toMatchObject({ width, height, quality });
  });

  it('keeps the row order and gives each slot its own key; no only-camera flag without them', () => {
    const tabs = mapPhotosToTabs([row({ photo_id: 2 }), row({ photo_id: 1, 'photo-type': 'Video' })], CONTEXT);
    expect(tabs.map((tab) => tab.fields[0].key)).toEqual(['field_2', 'field_1']);
    expect(tabs[1].fields[0].props).toMatchObject({ only_camera_photo: false, only_camera_service: false });
  });
});

describe('mapPhotosToModel', () => {
  const EXAMPLE = 'https://s3/examples/front.png';
  it.each([
    [
      'a web address as its thumbnail',
      { uploaded_photo: 'https://s3/a/b/shot.jpg' },
      false,
      'https://s3/a/b/thumb_shot.jpg',
    ],
    ['a web address kept full size', { uploaded_photo: 'http://s3/a/b/shot.jpg' }, true, 'http://s3/a/b/shot.jpg'],
    ['a device file as it is', { uploaded_photo: 'file:///lk_app/x.jpg' }, false, 'file:///lk_app/x.jpg'],
    ['the example picture of an empty slot', { uploaded_photo: null }, false, EXAMPLE],
    ['"" for an empty damage scheme', { 'photo-type': 'DamageScheme' }, false, ''],
    ['null for a slot with neither', { example_image: '' }, false, null],
  ])('%s', (_case, overrides, keepFullSize, val) => {
    expect(mapPhotosToModel([row(overrides as Partial<SectionPhotoItem>)], keepFullSize)).toEqual({
      field_321: { val, isOtherCoords: false, exif: null },
    });
  });
});
