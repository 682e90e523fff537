/*
 * Checks how a customer's view record is parsed and written back, how the request for it treats
 * good and bad replies, and how codes and positions turn into labels and rail lines. The cases
 * share two fixtures and vary them by spreading into new objects, so the data stays the same from
 * case to case. Requests end at a spy on `ApiService.post`, and what the code under test stores is
 * collected through its callback.
 */
import { ApiService, type ApiReply } from '../../../../utils/ApiService';
import {
  MyCustomerViewRecordDetail,
  MyTimelines,
  ViewDetails,
  customerSourceLabel,
  railLines,
  timelineOperationLabel,
  viewDetailUsingPost,
} from '../view-detail';

// Puts the real `ApiService.post` back, so a reply mocked in one case cannot answer the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Holds four of the fourteen keys an event is written with, which lets the cases below see what
 * becomes of absent ones.
 */
const event = { createdTime: '2026-12-20 09:10:00', operationType: 'VIEW', price: 215000.5, mile: '32000' };
const customer = {
  customerId: '81002',
  customerName: '刘女士',
  customerType: 'WX',
  customerMobile: '13698765432',
  customerAvatar: 'http://x/a.png',
  staffName: '李晓梅',
  lastViewDate: '2026-12-20 09:10:00',
  timelines: [{ date: '2026-12-20', viewDetails: [event] }],
};

describe('the records', () => {
  it('read the customer with its days of events', () => {
    const detail = MyCustomerViewRecordDetail.fromJson(customer);
    expect(detail.customerName).toBe('刘女士');
    expect(detail.timelines?.[0].date).toBe('2026-12-20');
    // `cover` is not in the fixture, so this also proves that an absent key reads as null, not
    // undefined.
    expect(detail.timelines?.[0].viewDetails?.[0]).toMatchObject({
      operationType: 'VIEW',
      price: 215000.5,
      cover: null,
    });
  });

  // Absent and null lists both end as null, never as an empty list.
  it.each([
    ['an absent timeline', { customerId: '1' }, null],
    ['a null timeline', { customerId: '1', timelines: null }, null],
    ['a day without events', { timelines: [{ date: 'd' }] }, [{ date: 'd', viewDetails: null }]],
  ])('leave %s unset', (_, json, timelines) => {
    expect(MyCustomerViewRecordDetail.fromJson(json).timelines).toEqual(timelines);
  });

  // One wrong type at any depth rejects the whole record; a numeric string such as '1.5' is not
  // converted to a price.
  it.each([
    ['a numeric name', { ...customer, customerName: 7 }],
    ['a price in text', { ...customer, timelines: [{ date: 'd', viewDetails: [{ price: '1.5' }] }] }],
    ['a timeline that is an object', { ...customer, timelines: {} }],
    ['a day that is a text', { ...customer, timelines: ['2026-12-20'] }],
  ])('fail whole on %s', (_, json) => {
    expect(() => MyCustomerViewRecordDetail.fromJson(json)).toThrow();
  });

  it('write the customer without its timeline, the events with every key in order', () => {
    const detail = MyCustomerViewRecordDetail.fromJson(customer);
    // The arrays are compared by position, so a reordered key fails as surely as a missing one,
    // and `timelines` must not appear.
    expect(Object.keys(MyCustomerViewRecordDetail.toJson(detail))).toEqual([
      'customerId',
      'customerName',
      'customerType',
      'customerMobile',
      'customerAvatar',
      'staffName',
      'lastViewDate',
    ]);
    // Ten of these keys were never in the fixture: unset fields are still written.
    expect(Object.keys(ViewDetails.toJson(ViewDetails.fromJson(event)))).toEqual([
      'createdTime',
      'time',
      'operationType',
      'shopId',
      'carId',
      'userId',
      'cover',
      'brand',
      'company',
      'price',
      'vin',
      'registerTime',
      'mile',
      'orderDate',
    ]);
    // `toEqual` ignores undefined properties, so a null list may be left out or written as
    // undefined, but not as null.
    expect(MyTimelines.toJson({ date: null, viewDetails: null })).toEqual({ date: null });
    expect(
      MyTimelines.toJson(MyTimelines.fromJson({ date: 'd', viewDetails: [event] })).viewDetails,
    ).toHaveLength(1);
  });
});

describe('viewDetailUsingPost', () => {
  const reply = (data: unknown, status = 200): ApiReply => ({ status, data });

  async function load(answer: ApiReply, id = '81002') {
    const post = jest.spyOn(ApiService, 'post').mockResolvedValue(answer);
    const stored: unknown[] = [];
    // A rejection would fail the case here, so bad replies have to be handled inside the call;
    // `stored` stays empty unless the callback runs.
    await viewDetailUsingPost((d) => stored.push(d), id);
    return { post, stored };
  }

  it("posts without a body to the customer's own path, the id as one encoded segment", async () => {
    const { post } = await load(reply({ code: 200, data: customer }), '../staff/1?x=2');
    // Slashes become %2F, "?" becomes %3F and "=" becomes %3D, so an id can add neither a path
    // segment nor a query.
    expect(post).toHaveBeenCalledWith('/viewRecord/viewDetail/..%2Fstaff%2F1%3Fx%3D2', null);
  });

  it('stores the detail of a code-200 reply', async () => {
    const { stored } = await load(reply({ code: 200, data: customer }));
    expect(stored).toEqual([MyCustomerViewRecordDetail.fromJson(customer)]);
  });

  // The code-500 reply carries a complete customer, so the code alone must stop it from being
  // stored.
  it.each([
    ['another code', reply({ code: 500, msg: '忙', data: customer })],
    ['the made-up failure', reply(ApiService.serverErrorData, 500)],
    ['no data', reply({ code: 200, data: null })],
    ['data of a wrong type', reply({ code: 200, data: { ...customer, lastViewDate: 1 } })],
    ['data that is a list', reply({ code: 200, data: [customer] })],
    ['a body that is text', reply('<html>', 200)],
    ['no body', reply(null, 200)],
  ])('stores nothing and shows nothing for %s', async (_, answer) => {
    const { stored } = await load(answer);
    expect(stored).toEqual([]);
  });
});

describe('labels', () => {
  // Codes match by exact case. 'toString' guards against a plain object lookup that would find the
  // inherited method instead of falling back to '-'.
  it.each([
    ['DY', '抖音'],
    ['WX', '微信'],
    ['BD', '百度'],
    ['KS', '快手'],
    ['wx', '-'],
    ['toString', '-'],
    [null, '-'],
  ])('source %s reads %s', (code, label) => {
    expect(customerSourceLabel(code)).toBe(label);
  });

  it.each([
    ['VIEW', '[查看]查看了一辆车'],
    ['PDF', '[检测]查看了车辆检测页'],
    ['COLLECT', '[收藏]收藏了一辆车'],
    ['APPOINTMENT', '【预约】预约了看车试驾'],
    ['SHARE', '-'],
    [null, '-'],
  ])('timeline event %s reads %s', (type, label) => {
    expect(timelineOperationLabel(type)).toBe(label);
  });
});

describe('the rail of a day', () => {
  // The flags are many, first and last: the first event has no line above, the last none below,
  // and a lone one is both.
  it.each([
    ['a lone event', false, true, true, { above: false, below: false }],
    ['the first of three', true, true, false, { above: false, below: true }],
    ['the middle of three', true, false, false, { above: true, below: true }],
    ['the last of three', true, false, true, { above: true, below: false }],
  ])('%s', (_, many, first, last, lines) => {
    expect(railLines(many, first, last)).toEqual(lines);
  });
});
