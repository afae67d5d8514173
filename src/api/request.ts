// The service request, with the loading and alert boxes connected: every
// service call of the api modules goes through here.
import { connectRequestBoxes } from '../core/net/request';
import { AlertStr, HideAlert, Loading, LoadingHide } from '../ui/boxes';

connectRequestBoxes({ loading: () => Loading(''), loaded: LoadingHide, alertBox: AlertStr, hideAlertBox: HideAlert });

export * from '../core/net/request';
