import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideApi } from './api.providers';
import { ApiCreatorService } from './api-creator.service';
import { CommentsService } from './services/comments.service';

describe('ApiCreatorService: multipart and file requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideApi({
          apiUrl: 'https://api.example.test',
          apiVersion: '/v2/',
          timeout: 50,
          client_id: 'c',
          client_secret: 's',
        }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('sends a chat message once, without its own headers and without a time-out', async () => {
    const form = new FormData();
    form.append('comment', '');
    const answer = firstValueFrom(TestBed.inject(CommentsService).addComment(3001, form));
    await new Promise((done) => setTimeout(done, 150));
    const request = http.expectOne('https://api.example.test/v2/3001/history/send');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(form);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('broken', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('fetches files as blobs with "Accept: */*", object-storage files by their absolute URL', async () => {
    const api = TestBed.inject(ApiCreatorService);
    const s3 = firstValueFrom(api.baseFileFromS3('https://storage.example.test/b/a.jpg'));
    const excel = firstValueFrom(api.baseGetExcelFile('finance/report'));
    for (const url of ['https://storage.example.test/b/a.jpg', 'https://api.example.test/v2/finance/report']) {
      const request = http.expectOne(url);
      expect(request.request.responseType).toBe('blob');
      expect(request.request.headers.get('Accept')).toBe('*/*');
      request.flush(new Blob(['x']));
    }
    expect(await s3).toBeInstanceOf(Blob);
    expect(await excel).toBeInstanceOf(Blob);
  });

  it('sends JSON requests with the JSON header set', () => {
    void firstValueFrom(TestBed.inject(ApiCreatorService).basePutRequest('profile/upload-avatar', { a: 1 })).catch(
      () => undefined,
    );
    const request = http.expectOne('https://api.example.test/v2/profile/upload-avatar');
    expect(request.request.headers.get('Accept')).toBe('application/json, text/plain');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ code: 200 });
  });
});
