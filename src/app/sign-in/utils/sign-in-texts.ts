/** Texts of the sign-in screens whose blanks around the words belong to them. */
export const SIGN_IN_TEXTS = Object.freeze({
  authFailed: ' Неверный логин или пароль ',
  rememberMe: ' Запомнить меня ',
  offlineButton: ' Я на заказе ',
  clearHeading: 'Предупреждение',
  clearText:
    ' Приложение будет полностью очищено и перезапущено. Сохраненные локально и не загруженные на сервер данные по заявкам потеряются ',
  clearClose: ' Закрыть ',
  clearConfirm: ' Хорошо ',
  cleared: 'Приложение очищено',
  passwordsInvalid: 'Ошибка: проверьте совпадение паролей и длину (минимум 6 цифр)',
  phoneConfirmed: 'Пароль успешно подтвержден',
  registered: 'Для завершения регистрации нажмите кнопку "Войти" и установите пароль',
  phonePlaceholder: '+7 (999) 999-99-99',
});
