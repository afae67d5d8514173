// The account's service paths, shared by the app and the stand-in.

export const REG_PATH = 'ajax/reg.php';
export const USER_INFO_PATH = 'ajax/getUserInfo.php';
export const UPDATE_PASS_PATH = 'ajax/updatepass.php';
export const REPASSWORD_PATH = 'ajax/repassword.php';
export const SEND_SMS_PATH = 'sendmsn/SendMsn.php';
export const INFORMATION_PATH = 'ajax/getinformation.php';
export const ADVICE_PATH = 'ajax/save_advice.php';
export const ORDER_COUNTS_PATH = 'ajax/get_orders_statics.php';
export const ADVERT_PATH = 'ajax/getadvert.php';

/** A mainland mobile number: eleven digits, 13 to 19 first. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/;

export const isMobileNumber = (value: string): boolean => MOBILE_RULE.test(value);
