import type { Family } from '../family';
import { core } from './core';

export const families: Family[] = [core];
