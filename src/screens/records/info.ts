/*
 * Opens the profile form unfilled and saves only on the device.
 */
import '../../frame/frame';
import { onReady } from '../../frame/page';
import { bindProfileForm } from './baby-form';

onReady(() => bindProfileForm({ prefill: false, send: false }));
