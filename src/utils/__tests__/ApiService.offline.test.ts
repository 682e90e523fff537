/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import { ApiService } from '../ApiService';
import { extra } from './support/ConstantsStandIn';
import { fakeRouter, installNodeFetch } from './support/backend';
import { collectToasts } from './support/output';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// load its module itself.
jest.mock('expo-constants', () => jest.requireActual('./support/ConstantsStandIn').constantsMock);

// A port that was free a moment ago and has nobody listening now.
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port; address() has no port to give until listening has
  // begun, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  // Waiting for the close releases the port before its number is handed out, so a request to it
  // finds no listener.
  await new Promise((done) => server.close(done));
  return port;
}

beforeAll(async () => {
  installNodeFetch();
  extra.apiHost = `http://127.0.0.1:${await closedPort()}`;
});

test.each([
  ['GET', () => ApiService.get('/banner/list', {}, null)],
  ['POST', () => ApiService.post('/vudCar/stat', { a: 1 })],
  ['PUT', () => ApiService.put('/staff', { name: 'x' })],
  ['DELETE', () => ApiService.delete('/post/1', {})],
])('no connection: %s gets the made-up reply, with nothing shown', async (_verb, send) => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const router = fakeRouter('/');
  const shown = collectToasts();
  const reply = await send();
  shown.stop();
  quiet.mockRestore();
  expect(reply.status).toBe(500);
  // toBe asks for the very object: noReplyData has the same content as serverErrorData, so only
  // identity tells them apart.
  expect(reply.data).toBe(ApiService.noReplyData);
  expect(reply.data).toEqual(ApiService.serverErrorData);
  expect(shown.texts).toEqual([]);
  expect(router.replaced).toEqual([]);
});
