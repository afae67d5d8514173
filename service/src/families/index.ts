/*
 * Collects the families of the service into one array, which fixes the order in which code walking
 * it meets them, with core first and album last.
 */
import type { Family } from '../family';
import { account } from './account';
import { album } from './album';
import { community } from './community';
import { core } from './core';
import { credit } from './credit';
import { orders } from './orders';
import { qelFamily } from './qel';
import { receivingFamily } from './receiving';
import { shop } from './shop';

export const families: Family[] = [core, account, shop, receivingFamily, orders, credit, community, qelFamily, album];

/** Sign-in of the demo account, printed at start. */
export { demoPassword } from './account';
