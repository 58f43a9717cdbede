/** The SMS-code flows of the recovery page, named by its query parameter `type`. */
export type RecoveryFlowType = 'login' | 'password' | 'confirm';

export interface RecoveryFormValue {
  phone: string;
  code: string;
  password: string;
  repeat_password: string;
}

export interface RecoveryFlowTexts {
  heading: string;
  codeHeading: string;
  button: string;
}

/** Headings and the code step's button per flow; an unknown or missing flow gets the '' row. */
export const RECOVERY_FLOW_TEXTS: Readonly<Record<string, RecoveryFlowTexts>> = Object.freeze({
  login: { heading: 'Одноразовый вход', codeHeading: 'Отправили СМС с кодом для входа', button: 'Войти' },
  password: {
    heading: 'Восстановление пароля',
    codeHeading: 'Отправили СМС с кодом для установки пароля',
    button: 'Войти',
  },
  confirm: {
    heading: 'Подтверждение номера телефона',
    codeHeading: 'Отправили СМС с кодом для подтверждение номера телефона',
    button: 'Подтвердить',
  },
  '': { heading: '', codeHeading: '', button: 'Войти' },
});

export const recoveryFlowTexts = (type: string | null | undefined): RecoveryFlowTexts =>
  type && Object.hasOwn(RECOVERY_FLOW_TEXTS, type) ? RECOVERY_FLOW_TEXTS[type] : RECOVERY_FLOW_TEXTS[''];
