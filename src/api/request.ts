// The service request (the request object and the direct request), with the
// loading and alert boxes connected: the api modules take it from here, not
// from the core. Their calls that send bare JSONP show their own boxes.
import { connectRequestBoxes } from '../core/net/request';
import { AlertStr, HideAlert, Loading, LoadingHide } from '../ui/boxes';

connectRequestBoxes({ loading: () => Loading(''), loaded: LoadingHide, alertBox: AlertStr, hideAlertBox: HideAlert });

export * from '../core/net/request';
