// Catalogue, comments, likes and sales of the shop.
import type { Family } from '../family';

export const shop: Family = {
  name: 'shop',
};
