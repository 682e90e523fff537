// Stands in for the controllers the vehicle pages call: every call is recorded and stays pending
// until the test answers it (or an automatic answer is set for its operation), so a test decides
// in which order replies arrive.

export interface Call {
  op: string;
  arg: unknown;
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export interface Envelope {
  code: number | null;
  msg: string | null;
  data: unknown;
}

class FakeBackend {
  calls: Call[] = [];
  auto = new Map<string, (arg: unknown) => Envelope>();

  reset(): void {
    this.calls = [];
    this.auto.clear();
  }

  /** "op arg" of every call, in order. */
  get sent(): string[] {
    return this.calls.map((c) =>
      c.arg === undefined ? c.op : `${c.op} ${typeof c.arg === 'string' ? c.arg : JSON.stringify(c.arg)}`,
    );
  }

  pending(op: string): Call[] {
    return this.calls.filter((c) => c.op === op && !c.settled);
  }

  /** Answers the oldest pending call of `op` (or the one at `index` among the pending ones). */
  answer(op: string, envelope: Partial<Envelope>, index = 0): void {
    const call = this.pending(op)[index];
    if (!call) throw new Error(`no pending ${op} (sent: ${this.sent.join(', ')})`);
    call.settled = true;
    call.resolve({ code: 200, msg: null, data: null, ...envelope });
  }

  fail(op: string, error: unknown = new TypeError('not a JSON object')): void {
    const call = this.pending(op)[0];
    if (!call) throw new Error(`no pending ${op}`);
    call.settled = true;
    call.reject(error);
  }

  operation(op: string) {
    return (arg?: unknown) =>
      new Promise((resolve, reject) => {
        const call: Call = { op, arg, settled: false, resolve, reject };
        this.calls.push(call);
        const auto = this.auto.get(op);
        if (auto) {
          call.settled = true;
          resolve(auto(arg));
        }
      });
  }
}

export const backend = new FakeBackend();

const op = (name: string) => backend.operation(name);

export const fakeControllers = {
  VudCarController: {
    detailUsingGet: op('car'),
    defectInfoListUsingGet: op('defects'),
    detailInfoListUsingGet: op('checks'),
    detailInfoItemListUsingGet: op('checkItems'),
    defectInfoItemListUsingGet: op('defectItems'),
    getReportUsingGet: op('report'),
    onSaleUsingPost: op('onSale'),
    offUsingPost: op('off'),
    updateUsingPut: op('update'),
  },
  ViewRecordController: { viewListUsingPost: op('views') },
  ShopSellOrderController: {
    viewListUsingPost: op('orders'),
    dealUsingPost: op('deal'),
    cancelUsingPost: op('cancel'),
  },
};
