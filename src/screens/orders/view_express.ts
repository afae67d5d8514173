// Closes the native parcel-tracking view of the Android build.
import { callBridge } from '../../core/bridge';

callBridge('closeKudiActivity');
