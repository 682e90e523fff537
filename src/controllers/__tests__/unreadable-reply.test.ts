/*
 * Checks which replies raise a toast and which stay silent. A spy on ApiService supplies a canned
 * reply, the real controller handles it, and a toast subscription collects what the user would be
 * told. Each test then checks both how the promise settled and what was collected.
 */
import { subscribeToasts, type ToastMessage } from '../../components/Overlay/Toast';
import { ApiService, type ApiReply } from '../../utils/ApiService';
import { AppVersionController } from '../AppVersionController';
import { BannerController } from '../BannerController';
import { AppVersionReq } from '../definitions';
import { UNREADABLE_REPLY } from '../Operations';

let toasts: ToastMessage[];
let off: () => void;

beforeEach(() => {
  toasts = [];
  off = subscribeToasts((t) => toasts.push(t));
});
// Listeners push into whatever array `toasts` holds at that moment, so one left subscribed could
// add a second copy of a later test's toast.
afterEach(() => {
  off();
  jest.restoreAllMocks();
});

const replying = (reply: ApiReply) => jest.spyOn(ApiService, 'get').mockResolvedValue(reply);

describe('a reply the operation cannot read', () => {
  it.each([
    ['data of the wrong type', { status: 200, data: { code: 200, msg: null, data: 'not a list' } }],
    ['a body that is not an object', { status: 200, data: 'oops' }],
    ['a list for a body', { status: 200, data: [1, 2] }],
  ])('%s fails the call and tells the user once, centred', async (_, reply) => {
    replying(reply);
    await expect(BannerController.listUsingGet()).rejects.toBeDefined();
    expect(toasts.map((t) => [t.text, t.position])).toEqual([[UNREADABLE_REPLY, 'center']]);
  });

  // The refusal with code 1001 still resolves: null data is readable, so only the shape of the
  // reply decides rejection here.
  it.each([
    ['a readable reply', { status: 200, data: { code: 200, msg: null, data: [] } }],
    ['a refusal', { status: 200, data: { code: 1001, msg: '不行', data: null } }],
    ['the made-up reply of no reply', { status: 500, data: ApiService.noReplyData }],
  ])('%s is decoded without a word', async (_, reply) => {
    replying(reply);
    await expect(BannerController.listUsingGet()).resolves.toBeDefined();
    expect(toasts).toEqual([]);
  });

  it('the update check fails without a word: it tells of its own failure, or keeps silent', async () => {
    // A list as the body, which earns a toast in the banner cases above, must only reject here.
    jest.spyOn(ApiService, 'post').mockResolvedValue({ status: 200, data: [1, 2] });
    await expect(AppVersionController.getLatestVersionUsingPost(AppVersionReq.empty())).rejects.toBeDefined();
    expect(toasts).toEqual([]);
  });
});
