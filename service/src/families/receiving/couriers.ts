// The couriers of the stand-in and the delivery-fee rule.
import { BOXED_COURIER } from '../../../../contract/receiving';

export interface DemoCourier {
  exid: number;
  express: string;
  /** the code the parcel-tracking page expects */
  code: string;
  /** fee of the first piece and of each further piece, in fen */
  firstFen: number;
  extraFen: number;
}

export const demoCouriers: DemoCourier[] = [
  { exid: 1, express: '迅邦速运', code: 'xunbang', firstFen: 1200, extraFen: 200 },
  { exid: BOXED_COURIER, express: '德安大件物流', code: 'dean', firstFen: 2000, extraFen: 500 },
  { exid: 3, express: '中驿快递', code: 'zhongyi', firstFen: 800, extraFen: 100 },
  { exid: 4, express: '邮政包裹', code: 'youzheng', firstFen: 600, extraFen: 150 },
];

/** Provinces far from the warehouses; a delivery there costs more. */
const REMOTE = ['新疆', '西藏', '青海', '甘肃', '宁夏', '内蒙古', '海南'];
export const REMOTE_FEN = 1000;

export const isRemote = (province: string): boolean => REMOTE.some((r) => province.startsWith(r));

/** Delivery fee in fen: first piece, each further piece, and the far-province surcharge. */
export function deliveryFen(c: Pick<DemoCourier, 'firstFen' | 'extraFen'>, province: string, pieces: number): number {
  const n = Math.max(1, Math.floor(pieces));
  return c.firstFen + c.extraFen * (n - 1) + (isRemote(province) ? REMOTE_FEN : 0);
}
