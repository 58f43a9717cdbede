/** The what's-new slides, read by position: each picture with the caption at the same place. */
export const START_INFO_IMAGES: string[] = [
  '/assets/new-manual/whats-new-tabs.png',
  '/assets/new-manual/whats-new-calendar.png',
  '/assets/new-manual/whats-new-map.png',
  '/assets/new-manual/whats-new-finance.png',
  '/assets/new-manual/whats-new-video-section.png',
  '/assets/new-manual/whats-new-video-capture.png',
  '/assets/new-manual/whats-new-documents.png',
  '/assets/new-manual/whats-new-scan.png',
  '/assets/new-manual/whats-new-beacon-card.png',
  '/assets/new-manual/whats-new-drawing.png',
];

/**
 * The caption at index 3, «Вкладка «Финансы»», belongs to whats-new-finance.png at index 3 of
 * START_INFO_IMAGES. Both lists hold ten entries; add, remove or move a slide in both at the same
 * index, since the string[] types don't catch a shift.
 */
export const START_INFO_TEXTS: string[] = [
  'Новый интерфейс с вкладками',
  'Вкладка «Календарь»',
  'Вкладка «Карта»',
  'Вкладка «Финансы»',
  'Раздел «Видео» в заявке',
  'Съёмка видео в приложении',
  'Раздел «Документы» в заявке',
  'Сканирование документов',
  'Разделы маяка и карты маркировки',
  'Рисование на фотографиях',
];
