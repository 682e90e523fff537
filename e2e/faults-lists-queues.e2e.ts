// The app's lists under backend faults, second quarter of the table (see faults-lists.e2e.ts).
import { LIST_ROWS } from './fault-rows';
import { faultRows } from './fault-table';
import { e2eSuite } from './harness';

faultRows(e2eSuite('faults-lists-queues'), LIST_ROWS.slice(6, 12));
