// The checks of the two address forms, in the order they run.
import type { AddressField, AddressForm } from '../../../contract/receiving';
import { isEmail, isMobile } from '../../core/rules';

export interface AddressCheck {
  field: AddressField;
  passes(f: AddressForm): boolean;
  message: string;
}

const filled = (field: AddressField, message: string): AddressCheck => ({ field, passes: (f) => f[field] !== '', message });

const deliverable: AddressCheck[] = [
  filled('consignee', '请输入收货人姓名！'),
  filled('prvincename', '请选择省！'),
  filled('cityname', '请选择市（区）！'),
  filled('county', '请选择县（市区）！'),
  filled('address', '请填写详细地址！'),
];

/** New-address form: each failure in a message box. */
export const newAddressChecks: AddressCheck[] = [
  ...deliverable,
  { field: 'email', passes: (f) => isEmail(f.email), message: '请输入你有效的邮箱地址！' },
  { field: 'mobile', passes: (f) => isMobile(f.mobile), message: '请输入有效的手机号码' },
];

/** Edit form: mobile first, then e-mail, each in a toast; then what any delivery needs. */
export const editAddressChecks: AddressCheck[] = [
  { field: 'mobile', passes: (f) => isMobile(f.mobile), message: '请输入有效的手机号码' },
  { field: 'email', passes: (f) => isEmail(f.email), message: '请输入有效的Email地址' },
  ...deliverable,
];

/** The first check the form fails, or null. */
export const firstFailure = (checks: readonly AddressCheck[], f: AddressForm): AddressCheck | null =>
  checks.find((c) => !c.passes(f)) ?? null;
