// Test page: puts the frame's modules where browser tests can reach them.
import * as boxes from '../../../src/frame/boxes';
import * as bridge from '../../../src/frame/bridge';
import { config } from '../../../src/frame/config';
import * as helpers from '../../../src/frame/helpers';
import * as jsonp from '../../../src/frame/jsonp';
import * as request from '../../../src/frame/request';
import * as validators from '../../../src/frame/validators';
import * as tipbox from '../../../src/frame/tipbox';
import * as alertwin from '../../../src/frame/alertwin';
import '../../../src/frame/page';

// The cast through unknown lets a property be set that Window's type doesn't declare.
(window as unknown as { __dy: unknown }).__dy = {
  config,
  boxes,
  bridge,
  helpers,
  jsonp,
  request,
  validators,
  tipbox,
  alertwin,
  // Wrapped in a function, so this module loads only when a test calls it, not with the page.
  mirxdb: () => import('../../../src/frame/mirxdb'),
};
// Comes last, so whoever sees data-ready finds __dy already filled.
document.documentElement.dataset.ready = '1';
