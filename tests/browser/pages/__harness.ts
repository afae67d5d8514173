// Test page: puts the app's core modules and widgets where browser tests can reach them.
import * as boxes from '../../../src/ui/boxes';
import * as bridge from '../../../src/core/bridge';
import { config } from '../../../src/core/config';
import * as address from '../../../src/core/address';
import * as dates from '../../../src/core/dates';
import * as device from '../../../src/core/device';
import * as format from '../../../src/core/format';
import * as rules from '../../../src/core/rules';
import * as jsonp from '../../../src/core/net/jsonp';
import * as request from '../../../src/api/request';
import * as fieldCheck from '../../../src/ui/field-check';
import * as tipbox from '../../../src/ui/tipbox';
import * as alertwin from '../../../src/ui/alertwin';
import * as wheel from '../../../src/ui/wheel';
import '../../../src/frame/page';

// Window declares no such property, hence the cast through unknown. Tests reach the modules
// through this object from page.evaluate.
(window as unknown as { __dy: unknown }).__dy = {
  config,
  boxes,
  bridge,
  address,
  dates,
  device,
  format,
  rules,
  jsonp,
  request,
  fieldCheck,
  tipbox,
  alertwin,
  wheel,
  // A function, so the module is fetched only when a test calls it, and the caller gets a promise.
  mirxdb: () => import('../../../src/core/localdb/mirxdb'),
  records: () => import('../../../src/screens/records/record-db'),
};
// Set last: once it reads '1', the imports have run and __dy is filled.
document.documentElement.dataset.ready = '1';
