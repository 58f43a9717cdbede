/*
 * Answers the account requests: status, sign-in, token refresh, SMS codes, password change, phone
 * confirmation and registration. The handlers share the world object from the context, where
 * users, codes and tokens live, and change user records in place. The small check helpers return a
 * ready refusal, or null when the handler may go on, so each handler runs its checks in order and
 * returns the first refusal. A code has to be sent before it can be checked, and a refresh token
 * comes from an earlier sign-in or refresh.
 */
import { phoneDigits } from '../world/world.js';
import type { UserRecord, UserStatus } from '../world/world-types.js';
import { asText, done, fail, invalid, ok, route, type ApiAnswer, type ApiContext, type ApiRoute } from './api-types.js';

/**
 * Keyed by the status type, so adding a status without an entry here does not compile. An unknown
 * phone has no record and so no status; userStatus answers it separately.
 */
const STATUS_CODES: Record<UserStatus, { code: string; message: string }> = {
  active: { code: 'api.user.active', message: 'Пользователь активен' },
  new: { code: 'api.user.new', message: 'Установите пароль для входа' },
  not_active: { code: 'api.user.not_active', message: 'Подтвердите номер телефона' },
  blocked: { code: 'api.user.blocked', message: 'Пользователь заблокирован. Обратитесь к менеджеру' },
  deleted: { code: 'api.user.deleted', message: 'Пользователь удален' },
};

/**
 * The code goes into message here, while userStatus puts it into message_code beside a readable
 * text.
 */
const refuse = (code: string): ApiAnswer => fail(400, { message: code });

/** The account states that stop a sign-in before any password or code is looked at. */
function refusalOf(user: UserRecord | undefined): ApiAnswer | null {
  if (!user) return refuse('api.user.not_found');
  if (user.status === 'blocked') return refuse('api.user.blocked');
  if (user.status === 'deleted') return refuse('api.user.deleted');
  // New and not_active accounts pass, and the callers treat them differently: a password sign-in
  // refuses not_active, while a code sign-in activates it.
  return null;
}

/**
 * Runs before any user lookup in signIn and refresh, so a wrong client learns nothing about the
 * account.
 */
function checkClient({ world, body }: ApiContext): ApiAnswer | null {
  if (body['client_id'] !== world.settings.clientId || body['client_secret'] !== world.settings.clientSecret) {
    return fail(400, { error: 'invalid_client', message: 'Неверный идентификатор или секрет клиента' });
  }
  return null;
}

function codeRefusal(result: 'ok' | 'missing' | 'invalid'): ApiAnswer | null {
  if (result === 'missing') return refuse('api.code.not_found');
  if (result === 'invalid') return refuse('api.code.invalid');
  return null;
}

/**
 * An unknown phone is a normal answer with status 200; only a phone with no digits left gets 400.
 */
function userStatus({ world, query }: ApiContext): ApiAnswer {
  const phone = phoneDigits(query['phone']);
  if (!phone) return refuse('api.error.required_parameters_empty');
  const user = world.user(phone);
  if (!user) {
    return ok({ code: 200, message_code: 'api.user.not_found', message: 'Пользователь с таким номером не найден' });
  }
  const status = STATUS_CODES[user.status];
  return ok({ code: 200, message_code: status.code, message: status.message });
}

function signIn(context: ApiContext): ApiAnswer {
  const { world, body } = context;
  const clientRefusal = checkClient(context);
  if (clientRefusal) return clientRefusal;
  const grant = body['grant_type'];
  if (grant === 'password') {
    const user = world.user(phoneDigits(body['username']));
    const refusal = refusalOf(user);
    // When refusal is null the user exists, but the compiler cannot infer that from refusalOf; the
    // second test narrows the type for the lines below.
    if (refusal || !user) return refusal ?? refuse('api.user.not_found');
    // The stored password is tested first, so an account without one is refused whatever is sent,
    // an empty string included.
    if (!user.password || asText(body['password']) !== user.password) return refuse('api.user.invalid_password');
    // Comes after the password check, so the unconfirmed state is told only to someone who knows
    // the password.
    if (user.status === 'not_active') return refuse('api.user.not_active');
    return ok(world.issueTokens(user.phone));
  }
  if (grant === 'authorization_code') {
    const user = world.user(phoneDigits(body['phone']));
    const refusal = refusalOf(user);
    if (refusal || !user) return refusal ?? refuse('api.user.not_found');
    // Blocked and deleted users have been turned away by now, so their attempts do not reach the
    // code check.
    const codeProblem = codeRefusal(world.checkCode(user.phone, body['code']));
    if (codeProblem) return codeProblem;
    // Receiving the code proves the phone, as a confirmation does.
    if (user.status === 'not_active') user.status = 'active';
    return ok(world.issueTokens(user.phone));
  }
  return fail(400, { error: 'unsupported_grant_type', message: 'Неподдерживаемый тип авторизации' });
}

function refresh(context: ApiContext): ApiAnswer {
  const { world, body } = context;
  const clientRefusal = checkClient(context);
  if (clientRefusal) return clientRefusal;
  if (body['grant_type'] !== 'refresh_token') {
    return fail(400, { error: 'unsupported_grant_type', message: 'Неподдерживаемый тип авторизации' });
  }
  // The expired access token that comes along in Authorization is deliberately not looked at.
  const session = world.useRefreshToken(asText(body['refresh_token']));
  // The user is read again because the account may have been blocked or deleted since the token
  // was issued. An unusable token and an unusable account give the same invalid_grant answer.
  const user = session ? world.user(session.phone) : undefined;
  if (!session || !user || user.status === 'blocked' || user.status === 'deleted') {
    return fail(400, { error: 'invalid_grant', message: 'Токен обновления недействителен' });
  }
  return ok(world.issueTokens(session.phone));
}

function sendCode({ world, body }: ApiContext): ApiAnswer {
  const phone = phoneDigits(body['phone']);
  if (!phone) return refuse('api.error.required_parameters_empty');
  const user = world.user(phone);
  const refusal = refusalOf(user);
  if (refusal) return refusal;
  // A missing or null type is stored as null and does not go through asText. The code is filed
  // under the bare digits, the same form the later checks look up.
  world.sendCode(phone, body['type'] === undefined || body['type'] === null ? null : asText(body['type']));
  return done('Код отправлен');
}

function changePassword({ world, body }: ApiContext): ApiAnswer {
  const user = world.user(phoneDigits(body['phone']));
  const refusal = refusalOf(user);
  if (refusal || !user) return refusal ?? refuse('api.user.not_found');
  const password = asText(body['password']);
  const repeat = asText(body['repeat_password']);
  // Errors are collected, not returned one by one: 123 repeated as 456 reports both the length and
  // the mismatch.
  const errors: Record<string, string> = {};
  // Lengths from 6 to 128 are accepted, both ends included.
  if (password.length < 6) errors['password'] = 'Пароль должен содержать не менее 6 символов';
  else if (password.length > 128) errors['password'] = 'Пароль должен содержать не более 128 символов';
  if (password !== repeat) errors['repeat_password'] = 'Пароли не совпадают';
  // Passwords are checked before the code, so a mistyped password does not spend the code.
  if (Object.keys(errors).length) return invalid(errors);
  const codeProblem = codeRefusal(world.checkCode(user.phone, body['code']));
  if (codeProblem) return codeProblem;
  user.password = password;
  // Applies to new and not_active accounts alike, since the accepted code has also proved the
  // phone.
  user.status = 'active';
  return done('Пароль изменен');
}

function confirmPhone({ world, body }: ApiContext): ApiAnswer {
  const user = world.user(phoneDigits(body['phone']));
  const refusal = refusalOf(user);
  if (refusal || !user) return refusal ?? refuse('api.user.not_found');
  const codeProblem = codeRefusal(world.checkCode(user.phone, body['code']));
  if (codeProblem) return codeProblem;
  // Without a password the account becomes new, which tells the client to ask for one next.
  // Accounts in other states keep their status, though their code is checked all the same.
  if (user.status === 'not_active') user.status = user.password ? 'active' : 'new';
  return done('Номер телефона подтвержден');
}

function register({ world, body }: ApiContext): ApiAnswer {
  const phone = phoneDigits(body['phone']);
  const name = asText(body['name']).trim();
  // Exactly eleven digits starting with 7 are accepted. Refusals in this handler are 200 answers
  // with result false, so the client has to read result.
  if (phone.length !== 11 || !phone.startsWith('7')) {
    return ok({ result: false, message: 'Некорректный номер телефона' });
  }
  if (name.length > 128) return ok({ result: false, message: 'ФИО не может быть длиннее 128 символов' });
  // This lookup keeps phones unique in the list, which the push below does not check.
  if (world.user(phone)) return ok({ result: false, message: 'Пользователь с таким номером уже зарегистрирован' });
  // The account starts without a password, so it gets in by a code or sets a password through
  // changePassword. An empty name is accepted.
  world.users.push({ phone, status: 'new', password: null, profiles: [], name });
  return ok({ result: true, message: 'Заявка на регистрацию принята' });
}

/**
 * All of these are public because their callers have no access token yet, or only an expired one.
 */
export function authRoutes(): ApiRoute[] {
  return [
    route('GET', /^user\/status$/, 'public', userStatus),
    route('POST', /^user\/auth$/, 'public', signIn),
    route('POST', /^oauth2\/refresh-token$/, 'public', refresh),
    route('POST', /^user\/send-code$/, 'public', sendCode),
    route('POST', /^user\/change-password$/, 'public', changePassword),
    route('POST', /^user\/confirm$/, 'public', confirmPhone),
    route('POST', /^profile\/executor-register$/, 'public', register),
  ];
}
