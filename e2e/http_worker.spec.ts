import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { readMultipart, sendJson, startTestServer, type TestServer } from '../src/testing/http_test_server';

const UPLOAD =
  'mutation uploadImage($target: String!, $targetId: String!, $file: Upload!) {\n  uploadImage(target: $target, targetId: $targetId, file: $file) {\n    id\n  }\n}';
const USER = 'query userAccountInfo {\n  user {\n    id\n  }\n}';

let server: TestServer;

test.beforeEach(async () => {
  server = await startTestServer({ cors: true });
});

test.afterEach(async () => {
  await server.close();
});

/** Opens the app and takes fetch away from the page, so that only the HTTP worker can reach the network. */
async function openAppWithoutPageFetch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-whatsNew')).toBeVisible();
  await page.waitForFunction(() => window.ksvE2E?.http !== undefined);
  expect(await page.evaluate(() => window.ksvE2E?.http?.throughWorker)).toBe(true);
  await page.evaluate(() => {
    window.fetch = () => Promise.reject(new Error('the page itself must not fetch'));
  });
  expect(
    page
      .workers()
      .map((w) => w.url())
      .some((url) => /http_worker/.test(url)),
  ).toBe(true);
}

test('a GraphQL POST travels through the HTTP worker to the server', async ({ page }) => {
  server.handle((_req, res) => sendJson(res, 200, { data: { user: { id: 'u-1' } } }));
  await openAppWithoutPageFetch(page);
  const answer = await page.evaluate(
    ([endpoint, document]) =>
      window.ksvE2E!.http!.graphql(endpoint, 'userAccountInfo', { id: 'u-1' }, document, {
        'accept-language': 'es',
        'X-Apollo-Operation-Name': 'userAccountInfo',
      }),
    [`${server.origin}/v2/graphql`, USER] as const,
  );
  expect(answer).toEqual({ data: { user: { id: 'u-1' } }, errors: null });
  const [request] = server.requests;
  expect(request).toMatchObject({
    method: 'POST',
    url: '/v2/graphql',
    headers: {
      'content-type': 'application/json',
      platform: 'KSV_ANDROID',
      'accept-language': 'es',
      'x-apollo-operation-name': 'userAccountInfo',
    },
  });
  expect(request!.body.toString()).toBe(
    JSON.stringify({ operationName: 'userAccountInfo', variables: { id: 'u-1' }, query: USER }),
  );

  server.handle((_req, res) => sendJson(res, 500, { errors: [{ message: 'down' }] }));
  const failed = await page.evaluate(
    ([endpoint, document]) => window.ksvE2E!.http!.graphql(endpoint, 'userAccountInfo', {}, document),
    [`${server.origin}/v2/graphql`, USER] as const,
  );
  expect(failed).toEqual({ data: null, errors: [] });
});

test('a picture upload travels through the HTTP worker as a GraphQL multipart request', async ({ page }) => {
  server.handle((_req, res) => sendJson(res, 200, { data: { uploadImage: { id: 'img-1' } } }));
  await openAppWithoutPageFetch(page);
  const bytes = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9];
  const answer = await page.evaluate(
    ([endpoint, document, picture]) => window.ksvE2E!.http!.upload(endpoint, 'face.jpg', picture, document),
    [`${server.origin}/v2/graphql`, UPLOAD, bytes] as const,
  );
  expect(answer).toEqual({ data: { uploadImage: { id: 'img-1' } }, errors: null });
  const [request] = server.requests;
  expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const form = await readMultipart(request!);
  expect([...form.keys()]).toEqual(['operations', 'map', '0']);
  expect(JSON.parse(String(form.get('operations')))).toEqual({
    operationName: 'uploadImage',
    variables: { target: 'user', targetId: 'u-1', file: null },
    query: UPLOAD,
  });
  expect(form.get('map')).toBe('{"0":["variables.file"]}');
  const file = form.get('0') as File;
  expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
    'face.jpg',
    'image/jpeg',
    bytes,
  ]);
});
