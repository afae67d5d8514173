import type { Family } from '../family';
import { account } from './account';
import { core } from './core';
import { shop } from './shop';

export const families: Family[] = [core, account, shop];
