// Every test here talks to the one stand-in server of the unit run and resets it, so they live in
// one file: files run in parallel, tests within a file one after another.
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, catchError, firstValueFrom, isObservable, throwError } from 'rxjs';
import { TEST_ACCOUNT, TEST_CLIENT, devApiControl, devApiUrl } from '../../../testing/dev-api';
import { failureOf } from '../../../testing/failure-of';
import { ApiCreatorService, isApiTimeoutError } from './api-creator.service';
import { UploadedFileInfo } from './models';
import { ActService } from './services/act.service';
import { AuthService } from './services/auth.service';
import { BalloonsService } from './services/balloons.service';
import { BankService } from './services/bank.service';
import { BeaconsService } from './services/beacons.service';
import { CommentsService } from './services/comments.service';
import { DictionaryService } from './services/dictionary.service';
import { FirebasePushesService } from './services/firebase-pushes.service';
import { ProductsService } from './services/products.service';
import { ProfileService } from './services/profile.service';
import { ProposalService } from './services/proposal.service';
import { configureApiTestBed } from './testing/api-test-bed';

const devApi = devApiUrl();
const control = devApiControl(devApi);
const count = async (path: string) => (await control.requests(path)).length;

const act = () => TestBed.inject(ActService);
const proposals = () => TestBed.inject(ProposalService);
const profile = () => TestBed.inject(ProfileService);
const dictionary = () => TestBed.inject(DictionaryService);
const products = () => TestBed.inject(ProductsService);
const balloons = () => TestBed.inject(BalloonsService);
const beacons = () => TestBed.inject(BeaconsService);
const auth = () => TestBed.inject(AuthService);

/** Runs a call of either form to its end. */
const settle = (result: Observable<unknown> | Promise<unknown>) =>
  isObservable(result) ? firstValueFrom(result) : result;

/** Every call is answered by a fault in place of the route, so only the request itself matters. */
async function sent(call: () => Observable<unknown> | Promise<unknown>) {
  await control.addFault({ path: '^/v2/', status: 200, body: { code: 200, message: 'ok' } });
  await settle(call());
  const [request, ...more] = await control.requests('/v2/');
  expect(more).toHaveLength(0);
  return request;
}

const photoInfo: UploadedFileInfo = {
  file_path: 'velmaro/requests/3001/501/a.jpg',
  file_name: 'a.jpg',
  file_ext: 'jpg',
  file_mime: 'image/jpeg',
  file_size: '1024',
  localMd5Hash: 'abc',
  remoteMd5Hash: 'abc',
  is_link: true,
  lat: 55.75,
  long: 37.61,
  position: '',
  created_at_local: '2024-02-01T10:00:00Z',
  created_at_cloud: '2024-02-01T10:00:05Z',
  exif: '',
};

describe('request policy against the stand-in server', () => {
  beforeEach(async () => {
    await control.reset();
    configureApiTestBed({ devApi, timeout: 300 });
  });

  it('a GET failing twice and then answering delivers the answer after three requests', async () => {
    await control.addFault({ method: 'GET', path: '/v2/user/status', status: 500, times: 2 });
    const answer = await firstValueFrom(TestBed.inject(AuthService).checkLogin(TEST_ACCOUNT.phone));
    expect(answer.message_code).toBe('api.user.active');
    expect(await count('/v2/user/status')).toBe(3);
  });

  it.each([
    ['login (other than 401)', '/v2/user/auth', 1, () => firstValueFrom(TestBed.inject(AuthService).login({}))],
    // Creates and single-use codes or tokens go once: sent again after a lost answer they would
    // be stored twice or refused.
    [
      'saveAct',
      '/v2/provider-template/7/501/update',
      1,
      () =>
        TestBed.inject(ActService).saveAct({
          service: 501,
          templateId: 7,
          body: { values_for_update: [], values_for_delete: [] },
        }),
    ],
    ['refreshToken', '/v2/oauth2/refresh-token', 1, () => firstValueFrom(auth().refreshToken('r'))],
    [
      'changePassword',
      '/v2/user/change-password',
      1,
      () => firstValueFrom(auth().changePassword({ phone: '+7', code: '1', password: 'p', repeat_password: 'p' })),
    ],
    ['confirmPhone', '/v2/user/confirm', 1, () => firstValueFrom(auth().confirmPhone({ phone: '7', code: '1' }))],
    [
      'acceptProduct',
      '/v2/products/accept',
      1,
      () => firstValueFrom(products().acceptProduct({ count: 1, product_variant_id: 1, product_type_id: 1 })),
    ],
    ['an update (idempotent POST)', '/v2/profile/update', 2, () => profile().updateProfile({})],
    [
      'getStatePhotos',
      '/v2/provider-act/photo/photos/501/status',
      3,
      () => TestBed.inject(ActService).getStatePhotos(501),
    ],
    [
      'a PUT',
      '/v2/services/501/time/start',
      1,
      () => TestBed.inject(ActService).sendTimeStart(501, '2024-02-01T10:00:00Z'),
    ],
  ])('a failing %s (%s) is sent %i time(s) and the caller gets the last failure', async (_name, path, times, call) => {
    await control.addFault({ path, status: 500, times: 5, body: { message: 'broken' } });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(500);
    expect(await count(path)).toBe(times);
  });

  it('a PUT that exceeds the time-out is not repeated and fails with the time-out', async () => {
    await control.addFault({ method: 'PUT', path: '/v2/services/501/time/end', delayMs: 900, times: 3 });
    const error = await failureOf(firstValueFrom(TestBed.inject(ActService).sendTimeEnd(501, '2024-02-01T12:00:00Z')));
    expect(isApiTimeoutError(error)).toBe(true);
    await new Promise((done) => setTimeout(done, 700));
    expect(await count('/v2/services/501/time/end')).toBe(1);
  });

  it('each GET attempt has its own time-out: a slow first attempt is retried and answered', async () => {
    await control.addFault({ method: 'GET', path: '/v2/user/status', delayMs: 900, times: 1 });
    const answer = await firstValueFrom(TestBed.inject(AuthService).checkLogin(TEST_ACCOUNT.phone));
    expect(answer.code).toBe(200);
    expect(await count('/v2/user/status')).toBe(2);
  });

  it('maps the answer and requests exactly one slash between version and path', async () => {
    const api = TestBed.inject(ApiCreatorService);
    const code = await firstValueFrom(
      api.baseGetRequest(`user/status?phone=${TEST_ACCOUNT.phone}`, (answer: { code: number }) => answer.code),
    );
    expect(code).toBe(200);
    expect((await control.requests('/v2/user/status'))[0].url).toBe(`/v2/user/status?phone=${TEST_ACCOUNT.phone}`);
  });
});

describe('request policy with a 401 handled in the interceptor chain', () => {
  // Stands in for the token interceptor without a refresh token: the 401 is resent once,
  // without a token. Each attempt of the policy must pass it again.
  const resendWithoutToken: HttpInterceptorFn = (request, next) =>
    next(request.clone({ setHeaders: { Authorization: 'Bearer stale' } })).pipe(
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && error.status === 401
          ? next(request.clone({ headers: request.headers.delete('Authorization') }))
          : throwError(() => error),
      ),
    );

  beforeEach(async () => {
    await control.reset();
    configureApiTestBed({ devApi, interceptors: [resendWithoutToken] });
  });

  it.each([
    [
      'a PUT',
      '/v2/services/501/time/start',
      2,
      () => TestBed.inject(ActService).sendTimeStart(501, '2024-02-01T10:00:00Z'),
    ],
    ['a GET', '/v2/provider-act/photo/photos/501/status', 6, () => TestBed.inject(ActService).getStatePhotos(501)],
  ])(
    '%s answered 401 (%s) is resent once per attempt without a token: %i requests',
    async (_name, path, total, call) => {
      const error = await failureOf(call());
      expect((error as HttpErrorResponse).status).toBe(401);
      const recorded = await control.requests(path);
      expect(recorded).toHaveLength(total);
      expect(recorded.map((entry) => entry.headers['authorization'] ?? null)).toEqual(
        Array.from({ length: total }, (_, index) => (index % 2 === 0 ? 'Bearer stale' : null)),
      );
    },
  );
});

describe('server endpoints: addresses and queries against the stand-in', () => {
  beforeEach(async () => {
    await control.reset();
    configureApiTestBed({ devApi });
  });

  it.each<[string, () => Observable<unknown> | Promise<unknown>, string, string]>([
    [
      'completed services of a month',
      () =>
        proposals().getList({
          offset: 0,
          limit: 500,
          status: 3,
          begin: '02/01/2024',
          end: '02/29/2024',
          withoutGroup: true,
        }),
      'GET',
      'services?offset=0&order=-date_service&limit=500&status=3&begin=02%2F01%2F2024&end=02%2F29%2F2024&withoutGroup=true',
    ],
    [
      'services with templates, a limit that is no number and false and empty keys left out',
      () =>
        proposals().getList({
          offset: 20,
          limit: Number.NaN,
          q: '',
          status: 1,
          withoutGroup: false,
          withTemplates: true,
        }),
      'GET',
      'services?offset=20&order=-date_service&status=1&withTemplates=true',
    ],
    [
      'a search text with "&"',
      () => proposals().getList({ offset: 0, q: 'A&B=1' }),
      'GET',
      'services?offset=0&order=-date_service&q=A%26B%3D1',
    ],
    [
      'a service with its templates',
      () => proposals().getProposalById(501, true),
      'GET',
      'service/501/show?withTemplate=1',
    ],
    ['a service', () => proposals().getProposalById(501), 'GET', 'service/501/show'],
    ['service counters', () => proposals().getCounters(), 'GET', 'services/count'],
    ['user status', () => auth().checkLogin('79990000001'), 'GET', 'user/status?phone=79990000001'],
    ['user status, awaited', () => auth().getStatus('79990000001'), 'GET', 'user/status?phone=79990000001'],
    ['act templates', () => act().getTemplatesActs(), 'GET', 'provider-template/list'],
    ['photo section templates', () => act().getTemplatesPhotos(), 'GET', 'provider-act/photo/section/list'],
    [
      'act values of a group',
      () => act().getValueAct({ templateId: 7, service: 501, groupId: 12 }),
      'GET',
      'provider-template/7/501/values?filter_by_group=12',
    ],
    ['act state', () => act().getStateGroupAct(501), 'GET', 'provider-template/501/status'],
    ['photo states', () => act().getStatePhotos(501), 'GET', 'provider-act/photo/photos/501/status'],
    ['storage settings', () => act().getStoreSettings(11), 'GET', 'adict/provider-storage/11'],
    [
      'batch registration',
      () => act().sendUploadedFilesInfoBatch({ requests: [] }),
      'POST',
      'provider-act/photo/photos/upload/batch',
    ],
    ['end time', () => act().sendTimeEnd(501, '2024-02-01T12:00:00Z'), 'PUT', 'services/501/time/end'],
    ['an act', () => act().getAct(7, 501), 'GET', 'provider-template/7/501'],
    ['act groups', () => act().getGroupList(7, 501), 'GET', 'provider-template/7/groups?service_id=501'],
    ['fields of a group', () => act().getFieldListBuGroupId(12), 'GET', 'provider-template/group/12'],
    ['photo sections', () => act().getAllSectionsPhoto(501), 'GET', 'provider-act/photo/sections/501'],
    ['photos of a section', () => act().getAllPhotoBySection(501, 4), 'GET', 'provider-act/photo/photos/501/4'],
    ['chat history', () => TestBed.inject(CommentsService).getCommentsByProposalId(3001), 'GET', '3001/history'],
    ['chat file', () => TestBed.inject(CommentsService).getFileById(77), 'GET', 'file/77'],
    ['regions', () => dictionary().getRegionsByCountryId(1), 'GET', 'adict/region_list/1'],
    [
      'regions found by text',
      () => dictionary().getRegionsByCountryId(1, 'Моск'),
      'GET',
      'adict/region_list/1?q=%D0%9C%D0%BE%D1%81%D0%BA',
    ],
    ['cities of a region', () => dictionary().getCitiesByRegionId(5), 'POST', 'adict/city_list/5'],
    [
      'city search',
      () => dictionary().searchCity('Санкт Петербург'),
      'GET',
      'adict/cities?q=%D0%A1%D0%B0%D0%BD%D0%BA%D1%82%20%D0%9F%D0%B5%D1%82%D0%B5%D1%80%D0%B1%D1%83%D1%80%D0%B3',
    ],
    ['a city', () => dictionary().getCityDetailById(9), 'GET', 'adict/city/9'],
    ['countries', () => dictionary().getCountries(), 'GET', 'adict/country_list'],
    ['executor services', () => dictionary().getExecutorServicesList(), 'GET', 'adict/executor-service/index'],
    [
      'region by position',
      () => dictionary().getRegionByCoords(37.61, 55.75),
      'GET',
      'book/get-region-by-cord?longitude=37.61&latitude=55.75',
    ],
    [
      'push subscription',
      () => TestBed.inject(FirebasePushesService).subscribeDevice('ab:c/d'),
      'GET',
      'push/subscribe-firebase?token=ab%3Ac%2Fd',
    ],
    [
      'push unsubscription',
      () => TestBed.inject(FirebasePushesService).unSubscribeDevice('tok'),
      'GET',
      'push/unsubscribe-firebase?token=tok',
    ],
    ['profile', () => profile().getProfile(), 'GET', 'profile'],
    ['profile stream', () => profile().getProfileStream(), 'GET', 'profile'],
    ['profile list', () => profile().getProfileList(), 'GET', 'profile/list'],
    ['profile list stream', () => profile().getProfileList1(), 'GET', 'profile/list'],
    ['theme', () => profile().getTheme(101), 'GET', 'brand/get/101'],
    ['profile update', () => profile().updateProfile({ name: 'Иван' }), 'POST', 'profile/update'],
    ['account deletion', () => profile().getDeleteProfile(), 'GET', 'profile/delete'],
    [
      'avatar',
      () => profile().uploadAvatar({ executor_id: 101, file: 'data:image/png;base64,AAAA' }),
      'PUT',
      'profile/upload-avatar',
    ],
    ['legal details', () => profile().getLegal(), 'GET', 'profile/legal'],
    ['legal update', () => profile().updateLegal({ inn: '1' }), 'POST', 'profile/legal/update'],
    ['product types', () => products().getProductTypes(), 'GET', 'products/types'],
    ['product statuses', () => products().getProductStatuses(), 'GET', 'products/statuses'],
    ['product counters', () => products().getCount(2), 'GET', 'products/type/2/count'],
    [
      'products with status 0 and a search',
      () =>
        products().getProductList({ product_type_id: 2, page: 1, per_page: 20, status: 0, service_id: 501, q: 'x y' }),
      'GET',
      'products/type/2/list?page=1&per-page=20&status=0&service_id=501&q=x%20y',
    ],
    [
      'balloons with status null',
      () => balloons().getBalloonsList({ page: 2, per_page: 10, status: null, query: 'Б-1' }),
      'GET',
      'cylinders/list?page=2&per-page=10&q=%D0%91-1',
    ],
    ['balloon statuses', () => balloons().getBalloonStatuses(), 'GET', 'cylinders/statuses'],
    ['balloon counters', () => balloons().getBalloonCount(), 'GET', 'cylinders/count'],
    [
      'balloons of a batch',
      () => balloons().getBalloonListByPartyNumber('P 1'),
      'GET',
      'cylinders/list?batch_number=P%201',
    ],
    ['balloon acceptance', () => balloons().accept({ batch_number: 'P1' }), 'POST', 'cylinders/accept'],
    ['balloon to service', () => balloons().addBalloonToService({ service_id: 501, id: 4 }), 'POST', 'cylinders/add'],
    [
      'beacons with status 0',
      () => beacons().getBeaconsList({ page: 1, per_page: 20, status: 0, query: '', provider_name: 'Лизинг' }),
      'GET',
      'beacons/list?page=1&per-page=20&status=0&provider_name=%D0%9B%D0%B8%D0%B7%D0%B8%D0%BD%D0%B3',
    ],
    [
      'beacons with status null',
      () => beacons().getBeaconsList({ page: 1, per_page: 20, status: null }),
      'GET',
      'beacons/list?page=1&per-page=20',
    ],
    ['beacon statuses', () => beacons().getBeaconStatuses(), 'GET', 'beacons/statuses'],
    ['beacon counters', () => beacons().getBeaconCount(), 'GET', 'beacons/count'],
    ['beacon acceptance', () => beacons().accept({ beacon_code: 'B1' }), 'POST', 'beacons/accept'],
    ['beacon creation', () => beacons().create({ any: 1 }), 'POST', 'beacons/create'],
    ['banks', () => TestBed.inject(BankService).getBanks(), 'GET', 'profile/bank'],
    ['bank added', () => TestBed.inject(BankService).addBank({ bik: '1' }), 'POST', 'profile/bank/create'],
    ['bank edited', () => TestBed.inject(BankService).editBank({ bik: '1' }), 'POST', 'profile/bank/update'],
    ['bank removed', () => TestBed.inject(BankService).removeBank(3), 'DELETE', 'profile/bank/delete/3'],
  ])('%s', async (_name, call, method, url) => {
    const request = await sent(call);
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/v2/${url}`);
  });
});

describe('server endpoints: request bodies', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it.each([
    [
      'password grant',
      { username: ' 79990000001 ', password: '654321', grant_type: 'password' },
      { username: '79990000001', password: '654321', phone: null, code: null, grant_type: 'password' },
    ],
    [
      'authorization-code grant',
      { phone: '79990000001', code: '123456', grant_type: 'authorization_code', password: '' },
      { username: null, password: null, phone: '79990000001', code: '123456', grant_type: 'authorization_code' },
    ],
  ])('the login with a %s sends the five sign-in fields and the client', async (_name, data, fields) => {
    configureApiTestBed({ devApi });
    const request = await sent(() => auth().login(data));
    expect(request.body).toEqual({ ...fields, ...TEST_CLIENT });
  });

  it('the token refresh sends the client and the refresh token', async () => {
    configureApiTestBed({ devApi });
    const request = await sent(() => auth().refreshToken('r-1'));
    expect(request.url).toBe('/v2/oauth2/refresh-token');
    expect(request.body).toEqual({ ...TEST_CLIENT, grant_type: 'refresh_token', refresh_token: 'r-1' });
  });

  it.each([
    [
      'register',
      () => auth().register({ name: '  Иван Петров ', phone: '+7 (999) 000-00-01' }),
      'profile/executor-register',
      { name: 'Иван Петров', phone: '+7(999)000-00-01' },
    ],
    [
      'sendCode',
      () => auth().sendCode({ phone: '+7 (999) 000-00-01', type: 'reset' }),
      'user/send-code',
      { phone: '+7(999)000-00-01', type: 'reset' },
    ],
    [
      'changePassword',
      () => auth().changePassword({ phone: '+7(999)000-00-01', code: '1', password: 'p', repeat_password: 'p' }),
      'user/change-password',
      { phone: '+7(999)000-00-01', code: '1', password: 'p', repeat_password: 'p' },
    ],
    [
      'confirmPhone',
      () => auth().confirmPhone({ phone: '79990000001', code: '1' }),
      'user/confirm',
      { phone: '79990000001', code: '1' },
    ],
    [
      'sendTimeStart',
      () => act().sendTimeStart(501, '2024-02-01T10:00:00Z'),
      'services/501/time/start',
      { start_time: '2024-02-01T10:00:00Z' },
    ],
    [
      'sendTimeEnd',
      () => act().sendTimeEnd(501, '2024-02-01T12:00:00Z'),
      'services/501/time/end',
      { end_time: '2024-02-01T12:00:00Z' },
    ],
    [
      'saveAct',
      () =>
        act().saveAct({
          service: 501,
          templateId: 7,
          groupId: 12,
          body: { values_for_update: [], values_for_delete: ['k1'] },
        }),
      'provider-template/7/501/update',
      { values_for_update: [], values_for_delete: ['k1'] },
    ],
    [
      'acceptProduct of a counted entry',
      () => products().acceptProduct({ count: 3, product_variant_id: 5, product_type_id: 2, id: null }),
      'products/accept',
      { count: 3, product_variant_id: 5, product_type_id: 2 },
    ],
    [
      'attachProduct of an individual product',
      () => products().attachProduct({ count: 1, product_variant_id: 5, product_type_id: 2, service_id: 501, id: 8 }),
      'products/install',
      { count: 1, product_type_id: 2, service_id: 501, product_variant_id: 5, id: 8 },
    ],
    [
      'attachBeaconInService',
      () =>
        beacons().attachBeaconInService({ serial: { barcode: 'B1', description: 'под сиденьем' }, service_id: 501 }),
      'beacons/create',
      { serial: { barcode: 'B1', description: 'под сиденьем' }, service_id: 501 },
    ],
    ['getCitiesByRegionId', () => dictionary().getCitiesByRegionId(5), 'adict/city_list/5', {}],
  ])('%s sends its body', async (_name, call, path, body) => {
    configureApiTestBed({ devApi });
    const request = await sent(call);
    expect(request.url).toBe(`/v2/${path}`);
    expect(request.body).toEqual(body);
  });

  it.each([
    [false, photoInfo],
    [true, { ...photoInfo, is_support: true }],
  ])('the photo registration with support mode %s sends %j', async (supportMode, body) => {
    configureApiTestBed({ devApi, supportMode });
    const request = await sent(() => act().sendUploadedFileInfo(9, 501, photoInfo));
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v2/provider-act/photo/photos/501/9/upload');
    expect(request.body).toEqual(body);
  });
});
