import type { Instruction } from '../app/settings-support/support.models';

/** The instructions of "О работе с приложением", in the order the page lists them. Plain text: "\n" starts a new paragraph. */
export const NEW_MANUALS: Instruction[] = [
  {
    id: 1,
    titleText: 'Обзор функций приложения',
    img: [],
    content:
      'Велмаро Онлайн — рабочее приложение исполнителя осмотров. В нём вы получаете заявки, планируете выезды, заполняете акт осмотра и снимаете фото и видео автомобиля.\nВсё нужное для заявки хранится на устройстве, поэтому работать можно и без интернета: данные уйдут на сервер, когда появится связь.\nКроме акта в приложении есть чат с менеджером по каждой заявке, учёт маяков и баллонов, финансы, медиа-менеджер и обучение.',
  },
  {
    id: 2,
    titleText: 'Разрешения при первом запуске',
    img: [
      '/assets/new-manual/permissions-geo.jpeg',
      '/assets/new-manual/permissions-camera.jpg',
      '/assets/new-manual/permissions-push.jpg',
    ],
    content:
      'При первом запуске приложение попросит доступ к местоположению, камере, файлам и уведомлениям.\nМестоположение нужно для координат на фото, камера — для съёмки, уведомления — чтобы вы узнавали о новых заявках и решениях проверяющего.\nЕсли доступ был запрещён, его можно включить в настройках телефона в разделе приложений.',
  },
  {
    id: 3,
    titleText: 'Вход в приложение',
    img: ['/assets/new-manual/login.jpg', '/assets/new-manual/login-password.jpg'],
    content:
      'Введите номер телефона и нажмите «Войти». На следующем шаге введите пароль.\nЕсли у вас несколько профилей исполнителя, после входа выберите нужный профиль.',
  },
  {
    id: 4,
    titleText: 'Восстановление пароля',
    img: [
      '/assets/new-manual/login.jpg',
      '/assets/new-manual/recovery-phone.jpg',
      '/assets/new-manual/recovery-code.jpg',
    ],
    content:
      'На экране ввода пароля нажмите «Забыли пароль?».\nВведите номер телефона и код из СМС, затем задайте новый пароль. После этого войдите с новым паролем.',
  },
  {
    id: 5,
    titleText: 'Начало работы после входа',
    img: ['/assets/new-manual/init-steps.jpg', '/assets/new-manual/start-info.jpg'],
    content:
      'После входа приложение загружает заявки, шаблоны актов и разделы фото. На экране видно, какой шаг выполняется.\nКогда загрузка закончится, откроется список заявок.',
  },
  {
    id: 6,
    titleText: 'Навигация по приложению',
    img: [
      '/assets/new-manual/nav-tabs.jpg',
      '/assets/new-manual/nav-header.jpg',
      '/assets/new-manual/nav-menu.jpg',
      '/assets/new-manual/nav-back.jpg',
    ],
    content:
      'Внизу экрана — вкладки: список, календарь, карта, товары и чат.\nВ шапке — поиск, колокольчик уведомлений и аватар, который открывает меню настроек.\nКнопка со стрелкой в левом верхнем углу возвращает на предыдущий экран.',
  },
  {
    id: 7,
    titleText: 'Вкладка «Список»',
    img: ['/assets/new-manual/list-tab.jpg', '/assets/new-manual/list-card.jpg', '/assets/new-manual/list-search.jpg'],
    content:
      'Список показывает заявки за выбранный период: номер, адрес, время и статус.\nНажмите на карточку, чтобы открыть заявку. Значок чата на карточке открывает переписку по ней.',
  },
  {
    id: 8,
    titleText: 'Вкладка «Календарь»',
    img: [
      '/assets/new-manual/calendar-month.jpg',
      '/assets/new-manual/calendar-week.jpg',
      '/assets/new-manual/calendar-day.jpg',
      '/assets/new-manual/calendar-switch.jpg',
      '/assets/new-manual/calendar-event.jpg',
      '/assets/new-manual/calendar-today.jpg',
      '/assets/new-manual/calendar-hours.jpg',
      '/assets/new-manual/calendar-empty.jpg',
      '/assets/new-manual/calendar-open.jpg',
    ],
    content:
      'Календарь показывает заявки по дням. Переключайтесь между месяцем, неделей и днём кнопками над календарём.\nНажмите на заявку в календаре, чтобы открыть её. Кнопка «Сегодня» возвращает к текущей дате.\nРабочие часы календаря задаются в настройках приложения.',
  },
  {
    id: 9,
    titleText: 'Вкладка «Карта»',
    img: ['/assets/new-manual/map-tab.jpg', '/assets/new-manual/map-placemark.jpg', '/assets/new-manual/map-route.jpg'],
    content:
      'На карте отмечены адреса заявок. Нажмите на метку, чтобы увидеть заявку.\nКнопка маршрута строит путь через выбранные адреса.',
  },
  {
    id: 10,
    titleText: 'Финансы',
    img: [
      '/assets/new-manual/finance-month.jpg',
      '/assets/new-manual/finance-period.jpg',
      '/assets/new-manual/finance-report.jpg',
    ],
    content:
      'Страница финансов открывается из меню настроек по блоку «Заработано за месяц».\nВыберите период, чтобы увидеть начисления. Отчёт можно выгрузить в Excel или PDF.',
  },
  {
    id: 11,
    titleText: 'Фильтр заявок',
    img: ['/assets/new-manual/filter-dates.jpg', '/assets/new-manual/list-search.jpg'],
    content:
      'Фильтр над списком выбирает период: сегодня, неделя, месяц или свои даты.\nСтрока поиска ищет по номеру заявки, госномеру, VIN и адресу.',
  },
  {
    id: 12,
    titleText: 'Обновление заявок',
    img: ['/assets/new-manual/refresh-pull.jpg', '/assets/new-manual/list-tab.jpg'],
    content:
      'Потяните список вниз и отпустите, чтобы загрузить свежие заявки с сервера.\nВо время обновления показано, какой шаг выполняется.',
  },
  {
    id: 13,
    titleText: 'Заявка и её этапы',
    img: [
      '/assets/new-manual/order-stages.jpg',
      '/assets/new-manual/order-header.jpg',
      '/assets/new-manual/order-start.jpg',
      '/assets/new-manual/order-status.jpg',
      '/assets/new-manual/order-contacts.jpg',
    ],
    content:
      'Страница заявки показывает автомобиль, адрес, контакты и этапы осмотра.\nЭтапы — это группы полей и разделы фото. Статус каждого этапа показан значком: не заполнен, на проверке, принят или отклонён.',
  },
  {
    id: 14,
    titleText: 'Группы полей акта',
    img: [
      '/assets/new-manual/order-stages.jpg',
      '/assets/new-manual/group-fields.jpg',
      '/assets/new-manual/group-save.jpg',
    ],
    content:
      'Откройте группу полей и заполните её. Обязательные поля отмечены звёздочкой.\nНажмите «Сохранить»: значения сохранятся на устройстве и уйдут на сервер при связи.',
  },
  {
    id: 15,
    titleText: 'Разделы фото',
    img: [
      '/assets/new-manual/order-stages.jpg',
      '/assets/new-manual/photo-section.jpg',
      '/assets/new-manual/photo-slot.jpg',
      '/assets/new-manual/photo-states.jpg',
      '/assets/new-manual/photo-declined.jpg',
    ],
    content:
      'В разделе фото каждый слот — это один снимок, который нужен для акта. В подсказке слота показан пример.\nСтатус под снимком показывает, где фото: на устройстве, в облаке, на проверке, принято или отклонено.\nОтклонённые фото собраны на отдельной странице, чтобы их было легко переснять.',
  },
  {
    id: 17,
    titleText: 'Профиль',
    img: [
      '/assets/new-manual/profile-page.jpg',
      '/assets/new-manual/profile-phones.jpg',
      '/assets/new-manual/profile-cities.jpg',
    ],
    content:
      'Профиль открывается из меню настроек. В нём можно сменить аватар, добавить телефоны, выбрать города работы и рассказать о себе.\nИзменения профиля сразу отправляются на сервер, поэтому нужна связь.',
  },
  {
    id: 21,
    titleText: 'Настройки',
    img: [
      '/assets/new-manual/settings-menu.jpg',
      '/assets/new-manual/settings-app.jpg',
      '/assets/new-manual/settings-notify.jpg',
      '/assets/new-manual/settings-network.jpg',
    ],
    content:
      'В меню настроек собраны разделы «Приложение», «Уведомления», «Сеть», «Дополнительно» и «Обучение».\nВ «Приложении» — геолокация, режим камеры, синхронизация и очистка данных. В «Уведомлениях» — пуш-уведомления. В «Сети» — офлайн-режим и диагностика связи.',
  },
  {
    id: 22,
    titleText: 'Раздел «Дополнительно»',
    img: ['/assets/new-manual/support-contacts.jpg', '/assets/new-manual/support-policy.jpg'],
    content:
      'В разделе «Дополнительно» — телефон технической поддержки, почта для общих вопросов, сайт и политика конфиденциальности.\nНажмите на телефон, чтобы позвонить, или на почту, чтобы написать письмо.',
  },
  {
    id: 23,
    titleText: 'Раздел «Обучение»',
    img: ['/assets/new-manual/guide-page.jpg', '/assets/new-manual/guide-tours.jpg'],
    content:
      'В разделе «Обучение» есть инструкции, вопросы и ответы и интерактивное обучение.\n«Вводное» обучение показывает основные экраны, «Детальное» — работу с заявкой, календарём, картой и учётом.',
  },
  {
    id: 26,
    titleText: 'Привязка маяка',
    img: [
      '/assets/new-manual/beacon-stage.jpg',
      '/assets/new-manual/beacon-list.jpg',
      '/assets/new-manual/beacon-attached.jpg',
    ],
    content:
      'Если в заявке есть этап привязки маяка, откройте его и выберите маяк из списка.\nМаяк привязывается к заявке после подтверждения сервером, поэтому нужна связь.',
  },
  {
    id: 27,
    titleText: 'Медиа-менеджер',
    img: [
      '/assets/new-manual/media-folders.jpg',
      '/assets/new-manual/media-files.jpg',
      '/assets/new-manual/media-share.jpg',
    ],
    content:
      'Медиа-менеджер открывается из меню настроек. В нём папки заявок со всеми снятыми фото и видео.\nВыберите файлы, чтобы посмотреть, отправить или удалить их.',
  },
  {
    id: 28,
    titleText: 'Принудительный офлайн-режим',
    img: ['/assets/new-manual/offline-toggle.jpg', '/assets/new-manual/offline-strip.jpg'],
    content:
      'В настройках «Сеть» переключатель «Не подключаться к сети» включает принудительный офлайн-режим.\nВ этом режиме приложение не обращается к серверу. Выключите режим, когда связь наладится: всё накопленное отправится само.',
  },
  {
    id: 29,
    titleText: 'Предварительный этап',
    img: ['/assets/new-manual/preliminary-group.jpg', '/assets/new-manual/preliminary-photos.jpg'],
    content:
      'Предварительный этап заполняется до основного осмотра: первые поля и фото автомобиля.\nПока предварительный этап не заполнен, основные разделы могут быть недоступны.',
  },
  {
    id: 30,
    titleText: 'Учёт маяков',
    img: [
      '/assets/new-manual/beacons-list.jpg',
      '/assets/new-manual/beacons-status.jpg',
      '/assets/new-manual/beacons-add.jpg',
    ],
    content:
      'В учёте маяков видно, какие маяки у вас на руках, какие установлены и какие неисправны.\nНовый маяк добавляется сканированием его кода.',
  },
  {
    id: 31,
    titleText: 'Учёт газовых баллонов',
    img: [
      '/assets/new-manual/balloons-list.jpg',
      '/assets/new-manual/balloons-status.jpg',
      '/assets/new-manual/balloons-add.jpg',
    ],
    content:
      'В учёте баллонов собраны газовые баллоны, выданные вам, с их статусами.\nБаллон добавляется сканированием кода или вводом номера.',
  },
  {
    id: 32,
    titleText: 'Приёмка маяков и баллонов',
    img: [
      '/assets/new-manual/beacons-list.jpg',
      '/assets/new-manual/balloons-list.jpg',
      '/assets/new-manual/acceptance-confirm.jpg',
    ],
    content:
      'Когда вам передают маяки или баллоны, они появляются со статусом «В пути».\nПроверьте их наличие и нажмите «Принять»: статус сменится на «На складе».',
  },
  {
    id: 33,
    titleText: 'Статус «Не прочитано»',
    img: ['/assets/new-manual/unread-card.jpg', '/assets/new-manual/unread-open.jpg'],
    content: 'Новая или изменённая заявка отмечена как непрочитанная.\nОтметка снимается, когда вы открываете заявку.',
  },
  {
    id: 34,
    titleText: 'Отправка акта на проверку',
    img: [
      '/assets/new-manual/order-stages.jpg',
      '/assets/new-manual/send-act.jpg',
      '/assets/new-manual/send-act-progress.jpg',
      '/assets/new-manual/send-act-done.jpg',
    ],
    content:
      'Когда все обязательные поля и фото готовы, нажмите «Отправить на проверку».\nПриложение отправит значения и фото. Без связи акт отправится при следующей синхронизации.\nРешение проверяющего придёт уведомлением.',
  },
  {
    id: 35,
    titleText: 'Камера приложения',
    img: [
      '/assets/new-manual/camera-preview.jpg',
      '/assets/new-manual/camera-zoom.jpg',
      '/assets/new-manual/camera-torch.jpg',
      '/assets/new-manual/camera-accept.jpg',
    ],
    content:
      'Камера приложения показывает рамку снимка, зум, экспозицию и вспышку.\nПосле снимка проверьте фото и подтвердите его галочкой или переснимите.',
  },
  {
    id: 36,
    titleText: 'Новый вид полей акта',
    img: [
      '/assets/new-manual/fields-new-look.jpg',
      '/assets/new-manual/fields-select.jpg',
      '/assets/new-manual/fields-date.jpg',
    ],
    content:
      'Поля акта получили новый вид: подписи над полями, понятные списки выбора и календарь для дат.\nОшибки заполнения показываются прямо под полем.',
  },
  {
    id: 37,
    titleText: 'Рисование на фото',
    img: ['/assets/new-manual/draw-pen.jpg', '/assets/new-manual/draw-colors.jpg', '/assets/new-manual/draw-save.jpg'],
    content:
      'На снимке можно отметить повреждение: нажмите на карандаш и рисуйте пальцем.\nВыберите цвет линии. Рисунок сохраняется вместе с фото.',
  },
  {
    id: 38,
    titleText: 'Чат заявки',
    img: [
      '/assets/new-manual/chat/chat-all.jpg',
      '/assets/new-manual/chat/chat-open.jpg',
      '/assets/new-manual/chat/chat-send.jpg',
      '/assets/new-manual/chat/chat-media5.jpg',
    ],
    content:
      'Чат открывается со страницы заявки, с карточки в списке или с вкладки «Чат».\nПишите менеджеру текст, отправляйте фото, документы и видео.',
  },
  {
    id: 39,
    titleText: 'Голосовые сообщения',
    img: ['/assets/new-manual/chat/chat-voice-record.jpg', '/assets/new-manual/chat/chat-voice-play.jpg'],
    content:
      'Нажмите на микрофон и говорите. Запись длится не больше двух минут.\nОтправьте запись стрелкой или удалите корзиной. Полученные голосовые сообщения воспроизводятся прямо в чате.',
  },
  {
    id: 40,
    titleText: 'Загрузка файлов в чат',
    img: [
      '/assets/new-manual/chat/chat-attach.jpg',
      '/assets/new-manual/chat/chat-attach-photo.jpg',
      '/assets/new-manual/chat/chat-attach-file.jpg',
    ],
    content:
      'Скрепка в поле ввода добавляет фото, скан документа, файл или видео до 15 секунд.\nВыбранные файлы видны над полем ввода, их можно убрать до отправки.',
  },
  {
    id: 41,
    titleText: 'Скачивание файлов из чата',
    img: ['/assets/new-manual/chat/chat-download.jpg', '/assets/new-manual/chat/chat-download-done.jpg'],
    content:
      'Нажмите на файл в сообщении, чтобы скачать его на устройство.\nФото открываются в просмотрщике, где их тоже можно сохранить.',
  },
  {
    id: 42,
    titleText: 'Чат без сети',
    img: ['/assets/new-manual/chat/chat-all.jpg', '/assets/new-manual/chat/chat-offline-queue.jpg'],
    content:
      'Без связи сообщения сохраняются на устройстве и отмечаются часами.\nКогда связь появится, чат заявки отправит их сам.',
  },
];
